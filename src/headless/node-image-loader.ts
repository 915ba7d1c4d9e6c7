import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { ImageLoader } from "../engine/image-cache";
import { pngHeaderSize } from "../engine/png-header";

/**
 * Reads PNG files under a folder and takes their size from the header. Pixels are not decoded
 * (the recording surface needs none), but a file without its end chunk counts as undecodable.
 */
export function pngFileLoader(root: string): ImageLoader {
  return async (path) => {
    const bytes = await readFile(join(root, path));
    return { name: path, ...pngSize(bytes) };
  };
}

/** The size in a PNG header; throws for anything that is not a whole PNG file. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const size = bytes.length >= 33 ? pngHeaderSize(bytes) : undefined;
  if (!size) throw new Error("not a PNG image");
  const end = String.fromCharCode(...bytes.subarray(bytes.length - 8, bytes.length - 4));
  if (end !== "IEND") throw new Error("truncated PNG (no end chunk)");
  return size;
}
