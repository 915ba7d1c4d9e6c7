import type { ImageLoader, ImageUse } from "./image-cache";
import type { PixelSpan } from "./image-plan";
import { endsPng, pngEndLength, pngHeaderLength, pngHeaderSize } from "./png-header";
import type { GameImage } from "./sprite";

/** Reads a file's bytes; the path is relative to the document. */
export type BlobReader = (path: string) => Promise<Blob>;

/** Fetches a file relative to the document. */
export const fetchBlob: BlobReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
};

/** The PNG's own size, from its header; undefined for another kind of file. */
async function naturalSize(blob: Blob): Promise<ReturnType<typeof pngHeaderSize>> {
  return pngHeaderSize(new Uint8Array(await blob.slice(0, pngHeaderLength).arrayBuffer()));
}

/**
 * An image element draws as much of a PNG cut short as it has, without a word (Chromium), where
 * a bitmap's decode fails: so a PNG the page is to show must end as a whole one does.
 */
async function checkWhole(blob: Blob): Promise<void> {
  if (!(await naturalSize(blob))) return;
  const last = new Uint8Array(await blob.slice(-pngEndLength).arrayBuffer());
  if (!endsPng(last)) throw new Error("the file is cut short");
}

/**
 * A bitmap of the blob, `fit` of its pixels a natural one where that is less than 1: scaled as
 * it is decoded, off the page's thread, so only the pixels a view needs are kept. An image
 * asked a fit keeps its bytes (a fraction of its pixels' memory) for the view's next size.
 */
async function decode(path: string, blob: Blob, fit: PixelSpan | undefined): Promise<GameImage> {
  const decodeAgain = fit && ((next: PixelSpan) => decode(path, blob, next));
  const natural = fit && (fit.x < 1 || fit.y < 1) ? await naturalSize(blob) : undefined;
  if (!fit || !natural) {
    const bitmap = await createImageBitmap(blob);
    return { name: path, width: bitmap.width, height: bitmap.height, source: bitmap, decodeAgain };
  }
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: Math.max(1, Math.round(natural.width * Math.min(1, fit.x))),
    resizeHeight: Math.max(1, Math.round(natural.height * Math.min(1, fit.y))),
    resizeQuality: "high",
  });
  // A browser that ignores the size asked for decodes at the natural one.
  const decoded = { x: bitmap.width / natural.width, y: bitmap.height / natural.height };
  return { ...natural, name: path, source: bitmap, fit: decoded, decodeAgain };
}

/**
 * Decodes images read by `read`: into a bitmap a canvas can draw, or, for the page to show,
 * behind a URL of their bytes, decoded once by an image element whose picture the page's own
 * painting then shares.
 */
export function browserImageLoader(read: BlobReader = fetchBlob): ImageLoader {
  return async (path: string, use: ImageUse, fit?: PixelSpan): Promise<GameImage> => {
    const blob = await read(path);
    if (use === "canvas") return decode(path, blob, fit);
    await checkWhole(blob);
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
