import type { DrawingSurface, Paint, TextStyle } from "./drawing-surface";
import type { Sprite } from "./sprite";
import { TranslationStack } from "./translation-stack";

/**
 * Passes a frame's draws on to a surface, less the images and rectangles that lie wholly outside
 * the view: each would cost a draw call and paint nothing. The view is `width` × `height` world
 * units from its corner, where the frame's translations start.
 */
export class CullingSurface implements DrawingSurface {
  #target: DrawingSurface | undefined;
  #width = 0;
  #height = 0;
  readonly #offset = new TranslationStack();

  /** Draws on `target` from here on, for a view of this size in world units. */
  drawOn(target: DrawingSurface, width: number, height: number): this {
    this.#target = target;
    this.#width = width;
    this.#height = height;
    return this;
  }

  begin(pixelsPerUnit: number): void {
    this.#offset.reset();
    this.#inner().begin(pixelsPerUnit);
  }

  save(): void {
    this.#offset.save();
    this.#inner().save();
  }

  restore(): void {
    this.#offset.restore();
    this.#inner().restore();
  }

  translate(x: number, y: number): void {
    this.#offset.translate(x, y);
    this.#inner().translate(x, y);
  }

  fade(opacity: number): void {
    this.#inner().fade(opacity);
  }

  silhouette(fill: number, outline: number): void {
    this.#inner().silhouette(fill, outline);
  }

  clear(width: number, height: number, color: number): void {
    this.#inner().clear(width, height, color);
  }

  drawSprite(sprite: Sprite, width: number, height: number, top = 0): void {
    if (this.#outside(0, top, width, height)) return;
    this.#inner().drawSprite(sprite, width, height, top);
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    if (this.#outside(x, y, width, height)) return;
    this.#inner().drawRect(x, y, width, height, paint);
  }

  /** Passed on: a line's extent is the measurer's to know, and a text costs little. */
  drawText(text: string, x: number, y: number, style: TextStyle): void {
    this.#inner().drawText(text, x, y, style);
  }

  /** True when the rectangle, after the translation, shares no area with the view. */
  #outside(x: number, y: number, width: number, height: number): boolean {
    const left = this.#offset.x + x;
    const top = this.#offset.y + y;
    return left >= this.#width || left + width <= 0 || top >= this.#height || top + height <= 0;
  }

  #inner(): DrawingSurface {
    if (!this.#target) throw new Error("The culling surface has nothing to draw on");
    return this.#target;
  }
}
