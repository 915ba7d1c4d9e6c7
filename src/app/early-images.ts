import type { BlobReader } from "../engine/browser-image-loader";

declare global {
  interface Window {
    /** The downloads the page's first script started, by path (written by vite.config.ts). */
    earlyImageReads?: Map<string, Promise<Blob>>;
  }
}

/**
 * Takes each image from the download the page's first script started for it, once; a file it
 * did not start, or a second read (another try after a failure), goes to `fallback`.
 */
export function earlyImageReader(fallback: BlobReader): BlobReader {
  return (path) => {
    const reads = window.earlyImageReads;
    const early = reads?.get(path);
    if (!early) return fallback(path);
    reads?.delete(path);
    return early;
  };
}

/** The downloads the first script started, each settling once its file is in. */
export function earlyImageDownloads(): Promise<Blob>[] {
  return [...(window.earlyImageReads?.values() ?? [])];
}
