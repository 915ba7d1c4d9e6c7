import type { ImageLoader } from "./image-cache";
import type { GameImage } from "./sprite";

/** Decoded image sizes by file name. */
export type ImageSizes = Readonly<Record<string, { width: number; height: number }>>;

/** Images of the given sizes by file name (the part after the last "/"), without any files. */
export function sizedImageLoader(sizes: ImageSizes): ImageLoader {
  return async (path): Promise<GameImage> => {
    const name = path.slice(path.lastIndexOf("/") + 1);
    const size = sizes[name];
    if (!size) throw new Error("file not found");
    return { name: path, width: size.width, height: size.height };
  };
}
