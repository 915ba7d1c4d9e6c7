import type { DrawingSurface } from "./drawing-surface";
import { cssColor } from "./drawing-surface";
import type { Sprite } from "./sprite";
import { TranslationStack } from "./translation-stack";

/** One image of the backdrop, in CSS pixels from the view's corner. */
interface Placed {
  readonly url: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The backdrop as the CSS background of the element behind a transparent scene: the page
 * paints it and keeps it, so it costs no canvas, no memory of a screenful of pixels and no draw
 * while it stays. It shows whole images, each by the URL its loader gave, and a colour.
 */
export class CssBackdrop implements DrawingSurface {
  #scale = 1;
  readonly #offset = new TranslationStack();
  #placed: Placed[] = [];
  #color = "";

  readonly #element: HTMLElement;

  constructor(element: HTMLElement) {
    this.#element = element;
  }

  begin(pixelsPerUnit: number): void {
    this.#scale = pixelsPerUnit;
    this.#offset.reset();
  }

  save(): void {
    this.#offset.save();
  }

  restore(): void {
    this.#offset.restore();
  }

  translate(x: number, y: number): void {
    this.#offset.translate(x, y);
  }

  /** The backdrop shows its images whole and opaque: a faded one is a fault of the caller. */
  fade(opacity: number): void {
    if (opacity !== 1) throw new Error("The backdrop shows no faded images");
  }

  /** The backdrop shows its images as they are: a silhouette is a fault of the caller. */
  silhouette(): void {
    throw new Error("The backdrop shows no silhouettes");
  }

  /** Starts a new picture of this colour; its images follow. */
  clear(_width: number, _height: number, color: number): void {
    this.#placed = [];
    this.#color = cssColor(color);
    this.#show();
  }

  drawSprite({ image, source }: Sprite, width: number, height: number, top = 0): void {
    const whole = source.x === 0 && source.y === 0 && source.width === image.width;
    if (!image.url || !whole || source.height !== image.height) {
      throw new Error(`The backdrop shows whole images loaded for the page; not ${image.name}`);
    }
    const scale = this.#scale;
    this.#placed.push({
      url: image.url,
      x: this.#offset.x * scale,
      y: (this.#offset.y + top) * scale,
      width: width * scale,
      height: height * scale,
    });
    this.#show();
  }

  drawRect(): void {
    throw new Error("The backdrop shows images only");
  }

  drawText(): void {
    throw new Error("The backdrop shows images only");
  }

  /** CSS lists its first background on top: the last drawn goes first. */
  #show(): void {
    const layers = [...this.#placed].reverse();
    const list = (part: (layer: Placed) => string) => layers.map(part).join(", ");
    Object.assign(this.#element.style, {
      backgroundColor: this.#color,
      backgroundImage: list(({ url }) => `url("${url}")`),
      backgroundPosition: list(({ x, y }) => `${x}px ${y}px`),
      backgroundSize: list(({ width, height }) => `${width}px ${height}px`),
      backgroundRepeat: "no-repeat",
    });
  }
}
