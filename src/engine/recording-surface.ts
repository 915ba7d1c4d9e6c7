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
}

/** Records what a frame draws, for tests and benchmarks in Node. Each clear starts a new frame. */
export class RecordingSurface implements DrawingSurface {
  /** The draws since the last clear. */
  commands: DrawCommand[] = [];
  /** The translation, in world units. */
  private readonly offset = new TranslationStack();
  /** CSS pixels a world unit in this frame. */
  private scale = 1;

  begin(pixelsPerUnit: number): void {
    this.scale = pixelsPerUnit;
  }

  save(): void {
    this.offset.save();
  }

  restore(): void {
    this.offset.restore();
  }

  translate(x: number, y: number): void {
    this.offset.translate(x, y);
  }

  clear(_width: number, _height: number, color: number): void {
    this.commands = [{ op: "clear", color }];
  }

  drawSprite({ image, source }: Sprite, width: number, height: number, top = 0): void {
    const { scale } = this;
    this.commands.push({
      op: "image",
      image: image.name,
      source,
      ...this.onView(0, top),
      width: width * scale,
      height: height * scale,
    });
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    const { scale } = this;
    this.commands.push({
      op: "rect",
      ...this.onView(x, y),
      width: width * scale,
      height: height * scale,
      paint,
    });
  }

  /** Recorded with its font size in CSS pixels, as the view shows it. */
  drawText(text: string, x: number, y: number, style: TextStyle): void {
    const fontSize = style.fontSize * this.scale;
    this.commands.push({ op: "text", text, ...this.onView(x, y), style: { ...style, fontSize } });
  }

  /** A point after the translation, in view CSS pixels. */
  private onView(x: number, y: number): { x: number; y: number } {
    return { x: (x + this.offset.x) * this.scale, y: (y + this.offset.y) * this.scale };
  }

  /** The images of the last frame, in drawing order. */
  images(): DrawnImage[] {
    return this.commands.flatMap((command) =>
      command.op === "image"
        ? [
            {
              file: command.image.slice(command.image.lastIndexOf("/") + 1),
              x: command.x,
              y: command.y,
              width: command.width,
              height: command.height,
              source: command.source,
            },
          ]
        : [],
    );
  }
}
