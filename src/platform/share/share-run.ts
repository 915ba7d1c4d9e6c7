/** How a link was passed on: the system's share sheet took it, or it went to the clipboard. */
export type ShareOutcome = "shared" | "copied" | "failed";

/** Offers the game's link that opens a record, given the text after `#run=`. */
export type ShareRun = (record: string) => Promise<ShareOutcome>;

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

/**
 * The browser's way: the Web Share API where there is one, else the clipboard. A share the
 * player dismisses counts as shared, for they chose so.
 */
export const browserShareRun: ShareRun = async (record) => {
  const url = runLink(location.href, record);
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ title: "Dino Dash", url });
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "shared";
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return "copied";
  } catch {
    return "failed";
  }
};

/** In memory: every link offered is kept, as if copied. */
export function memoryShareRun(address: string, links: string[]): ShareRun {
  return (record) => {
    links.push(runLink(address, record));
    return Promise.resolve("copied");
  };
}
