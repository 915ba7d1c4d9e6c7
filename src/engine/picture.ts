import type { DrawingSurface, Paint, TextStyle } from "./drawing-surface";
import type { Sprite } from "./sprite";

/**
 * A picture kept as the draws that made it, to be drawn again, as it was, on any surface: the
 * moment a game holds on screen while everything behind it has moved on.
 */
export class Picture implements DrawingSurface {
  private readonly draws: Array<(surface: DrawingSurface) => void> = [];

  /** The surface that replays the picture has begun its frame already. */
  begin(_pixelsPerUnit: number): void {}

  save(): void {
    this.draws.push((surface) => surface.save());
  }

  restore(): void {
    this.draws.push((surface) => surface.restore());
  }

  translate(x: number, y: number): void {
    this.draws.push((surface) => surface.translate(x, y));
  }

  fade(opacity: number): void {
    this.draws.push((surface) => surface.fade(opacity));
  }

  silhouette(fill: number, outline: number): void {
    this.draws.push((surface) => surface.silhouette(fill, outline));
  }

  clear(width: number, height: number, color: number): void {
    this.draws.push((surface) => surface.clear(width, height, color));
  }

  drawSprite(sprite: Sprite, width: number, height: number, top?: number): void {
    this.draws.push((surface) => surface.drawSprite(sprite, width, height, top));
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    const kept = { ...paint };
    this.draws.push((surface) => surface.drawRect(x, y, width, height, kept));
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    this.draws.push((surface) => surface.drawText(text, x, y, style));
  }

  /** Draws the picture again on `surface`, after whatever translation it stands at. */
  drawOn(surface: DrawingSurface): void {
    for (const draw of this.draws) draw(surface);
  }
}
