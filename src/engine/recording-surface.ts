import type { DrawingSurface, Paint, TextStyle } from "./drawing-surface";
import type { SourceRect, Sprite } from "./sprite";
import { TranslationStack } from "./translation-stack";

/** One recorded draw, in view CSS pixels (translations and the frame's scale applied). */
export type DrawCommand =
  | { readonly op: "clear"; readonly color: number }
  | {
      readonly op: "image";
      readonly image: string;
      readonly source: SourceRect;
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      /** Below 1 where the image was drawn faded. */
      readonly opacity?: number;
      /** The silhouette's fill colour, where the image was drawn as one. */
      readonly silhouette?: number;
    }
  | {
      readonly op: "rect";
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly paint: Paint;
    }
  | {
      readonly op: "text";
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly style: TextStyle;
    };

/** One image of a drawn frame, where it landed on the view (CSS pixels). */
export interface DrawnImage {
  /** The file's name, without its folder (e.g. "ground.png"). */
  readonly file: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The part of the file that was drawn, in the file's pixels. */
  readonly source: SourceRect;
  /** Below 1 where the image was drawn faded (a ghost); absent when drawn whole. */
  readonly opacity?: number;
  /** The fill colour of the silhouette it was drawn as (a ghost); absent when drawn as it is. */
  readonly silhouette?: number;
}

/** Records what a frame draws, for tests and benchmarks in Node. Each clear starts a new frame. */
export class RecordingSurface implements DrawingSurface {
  /** The draws since the last clear. */
  commands: DrawCommand[] = [];
  /** The translation, in world units. */
  readonly #offset = new TranslationStack();
  /** CSS pixels a world unit in this frame. */
  #scale = 1;
  #opacity = 1;
  #silhouetteFill: number | undefined;
  /**
   * The opacity and silhouette of each save, at the translation's depth then: kept between
   * frames, so a save allocates nothing.
   */
  readonly #savedOpacity: number[] = [];
  readonly #savedSilhouette: Array<number | undefined> = [];

  /** As a canvas's transform is set anew, a frame starts from no translation. */
  begin(pixelsPerUnit: number): void {
    this.#scale = pixelsPerUnit;
    this.#offset.reset();
    this.#opacity = 1;
    this.#silhouetteFill = undefined;
  }

  save(): void {
    const at = this.#offset.depth;
    this.#offset.save();
    this.#savedOpacity[at] = this.#opacity;
    this.#savedSilhouette[at] = this.#silhouetteFill;
  }

  restore(): void {
    if (this.#offset.depth === 0) return;
    this.#offset.restore();
    const at = this.#offset.depth;
    this.#opacity = this.#savedOpacity[at] as number;
    this.#silhouetteFill = this.#savedSilhouette[at];
  }

  silhouette(fill: number, _outline: number): void {
    this.#silhouetteFill = fill;
  }

  translate(x: number, y: number): void {
    this.#offset.translate(x, y);
  }

  fade(opacity: number): void {
    this.#opacity *= opacity;
  }

  clear(_width: number, _height: number, color: number): void {
    this.commands = [{ op: "clear", color }];
  }

  drawSprite({ image, source }: Sprite, width: number, height: number, top = 0): void {
    const scale = this.#scale;
    const offset = this.#offset;
    const drawn = {
      op: "image",
      image: image.name,
      source,
      x: offset.x * scale,
      y: (top + offset.y) * scale,
      width: width * scale,
      height: height * scale,
    } as const;
    const faded = this.#opacity < 1 ? { ...drawn, opacity: this.#opacity } : drawn;
    const fill = this.#silhouetteFill;
    this.commands.push(fill === undefined ? faded : { ...faded, silhouette: fill });
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    const scale = this.#scale;
    const offset = this.#offset;
    this.commands.push({
      op: "rect",
      x: (x + offset.x) * scale,
      y: (y + offset.y) * scale,
      width: width * scale,
      height: height * scale,
      paint,
    });
  }

  /** Recorded with its font size in CSS pixels, as the view shows it. */
  drawText(text: string, x: number, y: number, style: TextStyle): void {
    const scale = this.#scale;
    const offset = this.#offset;
    this.commands.push({
      op: "text",
      text,
      x: (x + offset.x) * scale,
      y: (y + offset.y) * scale,
      style: { ...style, fontSize: style.fontSize * scale },
    });
  }

  /** The images of the last frame, in drawing order. */
  images(): DrawnImage[] {
    return this.commands.flatMap((command) => {
      if (command.op !== "image") return [];
      const { x, y, width, height, source, opacity, silhouette } = command;
      const file = command.image.slice(command.image.lastIndexOf("/") + 1);
      const image = { file, x, y, width, height, source };
      const faded = opacity === undefined ? image : { ...image, opacity };
      return [silhouette === undefined ? faded : { ...faded, silhouette }];
    });
  }
}
