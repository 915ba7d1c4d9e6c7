/*
 * Turns drawing calls into a list of ops while following the translation in force, so each draw is
 * stored with its own arguments and with a box in frame coordinates. Saves, restores and
 * translates go to both the offset and the list, which keeps the two in step. A frame starts with
 * begin, and subclasses read the list from ops.
 */
import type { DrawingSurface, Paint, TextStyle } from "./drawing-surface";
import type { Box, FrameOp } from "./frame-ops";
import type { Sprite } from "./sprite";
import { TranslationStack } from "./translation-stack";

/**
 * A surface that keeps each call made on it as a value, with the values it had then and the
 * box it can touch in world units from the frame's origin, to be drawn again or compared.
 */
export class FrameRecorder implements DrawingSurface {
  protected ops: FrameOp[] = [];
  readonly #offset = new TranslationStack();

  begin(pixelsPerUnit: number): void {
    // A new array, so a list taken from the previous frame keeps its contents.
    this.ops = [];
    this.#offset.reset();
    this.ops.push({ kind: "begin", scale: pixelsPerUnit });
  }

  save(): void {
    this.#offset.save();
    this.ops.push({ kind: "save" });
  }

  restore(): void {
    this.#offset.restore();
    this.ops.push({ kind: "restore" });
  }

  translate(x: number, y: number): void {
    this.#offset.translate(x, y);
    this.ops.push({ kind: "translate", x, y });
  }

  fade(opacity: number): void {
    this.ops.push({ kind: "fade", opacity });
  }

  silhouette(fill: number, outline: number): void {
    this.ops.push({ kind: "silhouette", fill, outline });
  }

  clear(width: number, height: number, color: number): void {
    this.ops.push({ kind: "clear", width, height, color });
  }

  drawSprite(sprite: Sprite, width: number, height: number, top = 0): void {
    const { x, y, width: w, height: h } = sprite.source;
    // A sprite's left edge is the current origin; only its top can be shifted.
    const box = this.#box(0, top, width, height);
    this.ops.push({ kind: "sprite", sprite, source: [x, y, w, h], width, height, top, box });
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    // Half of a stroke falls outside the rect: width 4 around x 10 to 30 reaches from 8 to 32.
    const reach = paint.style === "stroke" ? paint.strokeWidth / 2 : 0;
    const box = this.#box(x - reach, y - reach, width + 2 * reach, height + 2 * reach);
    // The paint is copied, so a caller may change and reuse its object without altering this op.
    this.ops.push({ kind: "rect", x, y, width, height, paint: { ...paint }, box });
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    this.ops.push({ kind: "text", text, x, y, style, box: this.#box(x, y, 0, 0) });
  }

  #box(x: number, y: number, width: number, height: number): Box {
    const left = this.#offset.x + x;
    const top = this.#offset.y + y;
    return [left, top, left + width, top + height];
  }
}
