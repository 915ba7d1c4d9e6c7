import type { ImageLoader } from "./image-cache";
import type { GameImage } from "./sprite";

/** Fetches an image relative to the document and decodes it into a bitmap a canvas can draw. */
export const browserImageLoader: ImageLoader = async (path): Promise<GameImage> => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob());
  return { name: path, width: bitmap.width, height: bitmap.height, source: bitmap };
};
