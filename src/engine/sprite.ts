import type { GameImage } from "./drawing-surface";

/** A rectangle of an image, in image pixels. */
export interface SourceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Part of an image that can be drawn stretched into any rectangle. */
export class Sprite {
  readonly source: SourceRect;

  constructor(
    readonly image: GameImage,
    source?: SourceRect,
  ) {
    this.source = source ?? { x: 0, y: 0, width: image.width, height: image.height };
  }
}
