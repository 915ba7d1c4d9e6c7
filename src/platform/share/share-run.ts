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

/** The file name a run's picture is shared or saved under. */
const cardName = "dino-dash-run.png";

/**
 * The browser's way: the Web Share API where there is one, with the picture where it can share
 * files; else the clipboard. A picture the share sheet cannot take is saved as a download. A
 * share the player dismisses counts as shared, for they chose so.
 */
export const browserShareRun: ShareRun = async ({ record, caption, card }) => {
  const url = runLink(location.href, record);
  const file = await cardFile(card);
  const withFile = file !== undefined && navigator.canShare?.({ files: [file] }) === true;
  if (file && !withFile) download(file);
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({
        title: "Dino Dash",
        text: caption,
        url,
        ...(withFile ? { files: [file] } : {}),
      });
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

/** The picture as a file, or none where it could not be made (the link goes all the same). */
async function cardFile(card: LinkShare["card"]): Promise<File | undefined> {
  if (!card) return undefined;
  try {
    return new File([await card()], cardName, { type: "image/png" });
  } catch {
    return undefined;
  }
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = address;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}

/** In memory: every link offered is kept, as if copied. */
export function memoryShareRun(address: string, links: string[]): ShareRun {
  return ({ record }) => {
    links.push(runLink(address, record));
    return Promise.resolve("copied");
  };
}
