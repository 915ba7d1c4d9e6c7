import type { ImageSizes } from "../engine/sized-image-loader";

/** What the page asks the checker's worker: check this record, with the images' sizes. */
export interface CheckRequest {
  readonly text: string;
  readonly sizes: ImageSizes;
}
