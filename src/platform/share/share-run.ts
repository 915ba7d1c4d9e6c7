/** How a link was passed on: the system's share sheet took it, or it went to the clipboard. */
export type ShareOutcome = "shared" | "copied" | "failed";

/** A link to pass on: the record it opens (the text after `#run=`), a line about it, a picture. */
export interface LinkShare {
  readonly record: string;
  readonly caption: string;
  /** Makes the picture that goes with the link, a PNG. */
  readonly card?: () => Promise<Blob>;
}

/** Offers the game's link that opens a record. */
export type ShareRun = (share: LinkShare) => Promise<ShareOutcome>;

/** The link of the page at `address` that opens the record. */
export function runLink(address: string, record: string): string {
  const hash = address.indexOf("#");
  return `${hash < 0 ? address : address.slice(0, hash)}#run=${record}`;
}

/** The record a link opens, if it has one (the text after `#run=`, as it stands). */
export function recordInLink(link: string): string | undefined {
  const hash = link.indexOf("#");
  const fragment = hash < 0 ? "" : link.slice(hash + 1);
  return fragment.startsWith("run=") ? fragment.slice("run=".length) : undefined;
}

/** In memory: every link offered is kept, as if copied. */
export function memoryShareRun(address: string, links: string[]): ShareRun {
  return ({ record }) => {
    links.push(runLink(address, record));
    return Promise.resolve("copied");
  };
}
