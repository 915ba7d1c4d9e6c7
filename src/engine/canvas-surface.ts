import {
  cssColor,
  cssFont,
  type DrawingSurface,
  type Paint,
  type TextMeasurer,
  type TextStyle,
} from "./drawing-surface";
import { ScaledTiles } from "./scaled-tiles";
import { SilhouetteSheets } from "./silhouette-sheets";
import { inSource, type Sprite } from "./sprite";
import { TranslationStack } from "./translation-stack";

type Silhouette = { readonly fill: number; readonly outline: number };

/** Draws on a browser 2D canvas whose backing store is `deviceRatio` times its CSS size. */
export class CanvasSurface implements DrawingSurface, TextMeasurer {
  /** Device pixels a CSS pixel; the view sets it before each frame. */
  deviceRatio = 1;
  /** Device pixels a world unit in the frame being drawn. */
  #pixelRatio = 1;
  /**
   * Where the canvas's corner lies on the view, in device pixels: a canvas that shows a part
   * of the view draws that part of the same picture, at the same pixels.
   */
  readonly origin = { x: 0, y: 0 };
  /** The silhouette sprites are drawn as, saved and restored beside the context's state. */
  #silhouetteColors: Silhouette | undefined;
  readonly #savedSilhouettes: Array<Silhouette | undefined> = [];
  #silhouettes: SilhouetteSheets | undefined;
  /** The context's translation in world units: its transform is this and the ratio, no more. */
  readonly #offset = new TranslationStack();
  readonly #scaled = new ScaledTiles();

  constructor(readonly context: CanvasRenderingContext2D) {}

  begin(pixelsPerUnit: number): void {
    const ratio = pixelsPerUnit * this.deviceRatio;
    this.#pixelRatio = ratio;
    this.context.setTransform(ratio, 0, 0, ratio, -this.origin.x, -this.origin.y);
    this.#offset.reset();
    this.#scaled.nextFrame();
    this.#silhouetteColors = undefined;
    this.#savedSilhouettes.length = 0;
  }

  save(): void {
    this.context.save();
    this.#offset.save();
    this.#savedSilhouettes.push(this.#silhouetteColors);
  }

  restore(): void {
    this.context.restore();
    this.#offset.restore();
    this.#silhouetteColors = this.#savedSilhouettes.pop();
  }

  silhouette(fill: number, outline: number): void {
    this.#silhouetteColors = { fill, outline };
  }

  translate(x: number, y: number): void {
    this.context.translate(x, y);
    this.#offset.translate(x, y);
  }

  fade(opacity: number): void {
    this.context.globalAlpha *= opacity;
  }

  clear(width: number, height: number, color: number): void {
    const context = this.context;
    context.save();
    context.setTransform(this.#pixelRatio, 0, 0, this.#pixelRatio, -this.origin.x, -this.origin.y);
    context.clearRect(0, 0, width, height);
    if (color >>> 24 !== 0) {
      context.fillStyle = cssColor(color);
      context.fillRect(0, 0, width, height);
    }
    context.restore();
  }

  drawSprite({ image, source }: Sprite, width: number, height: number, top = 0): void {
    if (!image.source) return;
    const silhouette = this.#silhouetteColors;
    if (image.keptScaled && !silhouette && isWhole(source, image)) {
      if (this.#drawScaled(image, width, height, top)) return;
    }
    let drawn = image.source;
    if (silhouette) {
      this.#silhouettes ??= new SilhouetteSheets();
      drawn = this.#silhouettes.of(image, source, silhouette.fill, silhouette.outline);
    }
    // A silhouette sheet is made at the image's natural size.
    const cut = silhouette ? source : inSource(image, source);
    this.context.drawImage(drawn, cut.x, cut.y, cut.width, cut.height, 0, top, width, height);
  }

  /**
   * The image copied from its tiles at whole device pixels, the nearest to where it belongs;
   * false when it is for the caller to draw scaled this once.
   */
  #drawScaled(image: Sprite["image"], width: number, height: number, top: number): boolean {
    const ratio = this.#pixelRatio;
    const { x, y } = this.#offset;
    const { origin, context } = this;
    context.setTransform(1, 0, 0, 1, 0, 0);
    const left = Math.round(x * ratio) - origin.x;
    const upper = Math.round((y + top) * ratio) - origin.y;
    const size = [Math.round(width * ratio), Math.round(height * ratio)] as const;
    const copied = this.#scaled.draw(context, image, left, upper, ...size);
    context.setTransform(ratio, 0, 0, ratio, x * ratio - origin.x, y * ratio - origin.y);
    return copied;
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    // Fully transparent paint draws nothing; skipping it saves a state change per hitbox.
    if (paint.color >>> 24 === 0) return;
    const context = this.context;
    if (paint.style === "fill") {
      context.fillStyle = cssColor(paint.color);
      if (paint.cornerRadius) {
        context.beginPath();
        context.roundRect(x, y, width, height, paint.cornerRadius);
        context.fill();
      } else context.fillRect(x, y, width, height);
    } else {
      context.strokeStyle = cssColor(paint.color);
      context.lineWidth = paint.strokeWidth === 0 ? 1 / this.#pixelRatio : paint.strokeWidth;
      context.lineCap = paint.strokeCap;
      context.strokeRect(x, y, width, height);
    }
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    const context = this.context;
    context.font = cssFont(style);
    context.direction = style.direction;
    context.textAlign = "left";
    context.textBaseline = "top";
    context.fillStyle = cssColor(style.color);
    context.fillText(text, x, y);
  }

  measure(text: string, style: TextStyle): { width: number; height: number } {
    const context = this.context;
    context.font = cssFont(style);
    const metrics = context.measureText(text);
    const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    return {
      width: metrics.width,
      height: Number.isFinite(height) ? height : style.fontSize * 1.2,
    };
  }
}

function isWhole(source: Sprite["source"], image: Sprite["image"]): boolean {
  return (
    source.x === 0 &&
    source.y === 0 &&
    source.width === image.width &&
    source.height === image.height
  );
}
