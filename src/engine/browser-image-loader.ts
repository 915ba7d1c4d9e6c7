import type { ImageLoader, ImageUse } from "./image-cache";
import type { GameImage } from "./sprite";

/** Reads a file's bytes; the path is relative to the document. */
export type BlobReader = (path: string) => Promise<Blob>;

/** Fetches a file relative to the document. */
export const fetchBlob: BlobReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
};

/**
 * Decodes images read by `read`: into a bitmap a canvas can draw, or, for the page to show,
 * behind a URL of their bytes, decoded once by an image element whose picture the page's own
 * painting then shares.
 */
export function browserImageLoader(read: BlobReader = fetchBlob): ImageLoader {
  return async (path: string, use: ImageUse): Promise<GameImage> => {
    const blob = await read(path);
    if (use === "canvas") {
      const bitmap = await createImageBitmap(blob);
      return { name: path, width: bitmap.width, height: bitmap.height, source: bitmap };
    }
    const url = URL.createObjectURL(blob);
    const element = new Image();
    element.src = url;
    try {
      await element.decode();
    } catch (error) {
      URL.revokeObjectURL(url);
      throw error;
    }
    return {
      name: path,
      width: element.naturalWidth,
      height: element.naturalHeight,
      source: element,
      url,
    };
  };
}
