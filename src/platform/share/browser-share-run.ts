import { type LinkShare, runLink, type ShareRun } from "./share-run";

/** The file name a run's picture is shared or saved under. */
const cardName = "dino-dash-run.png";

/**
 * The browser's way: the Web Share API where there is one, with the picture where it can share
 * files; else the clipboard. A picture the share sheet cannot take is saved as a download. A
 * share the player dismisses counts as shared, for they chose so.
 */
export const browserShareRun: ShareRun = async ({ record, caption, card }) => {
  const url = runLink(location.href, record);
  if (typeof navigator.share !== "function") {
    // Copied at once, inside the player's press: WebKit refuses a copy made once the picture
    // is drawn, by when it no longer counts the press as the reason for it.
    const copied = copy(url);
    const file = await cardFile(card);
    if (file) download(file);
    return copied;
  }
  const file = await cardFile(card);
  const withFile = file !== undefined && navigator.canShare?.({ files: [file] }) === true;
  if (file && !withFile) download(file);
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
  return copy(url);
};

/** Puts the link on the clipboard; failed where the browser has none or refuses. */
async function copy(url: string): Promise<"copied" | "failed"> {
  try {
    await navigator.clipboard.writeText(url);
    return "copied";
  } catch {
    return "failed";
  }
}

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
