import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { ImageLoader } from "../engine/image-cache";

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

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
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const isPng = bytes.length >= 33 && pngSignature.every((byte, i) => bytes[i] === byte);
  const ihdr = isPng && String.fromCharCode(...bytes.subarray(12, 16)) === "IHDR";
  if (!ihdr) throw new Error("not a PNG image");
  const end = String.fromCharCode(...bytes.subarray(bytes.length - 8, bytes.length - 4));
  if (end !== "IEND") throw new Error("truncated PNG (no end chunk)");
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
