import type { DrawingSurface, Paint, TextStyle } from "./drawing-surface";
import type { SourceRect, Sprite } from "./sprite";

/** One recorded draw, in view coordinates (translations applied). */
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

/** One image of a drawn frame, where it landed on the view (logical pixels). */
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
  private offsetX = 0;
  private offsetY = 0;
  private readonly saved: Array<[number, number]> = [];

  save(): void {
    this.saved.push([this.offsetX, this.offsetY]);
  }

  restore(): void {
    const top = this.saved.pop();
    if (top) [this.offsetX, this.offsetY] = top;
  }

  translate(x: number, y: number): void {
    this.offsetX += x;
    this.offsetY += y;
  }

  clear(_width: number, _height: number, color: number): void {
    this.commands = [{ op: "clear", color }];
  }

  drawSprite({ image, source }: Sprite, width: number, height: number, top = 0): void {
    this.commands.push({
      op: "image",
      image: image.name,
      source,
      x: this.offsetX,
      y: this.offsetY + top,
      width,
      height,
    });
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    this.commands.push({
      op: "rect",
      x: x + this.offsetX,
      y: y + this.offsetY,
      width,
      height,
      paint,
    });
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    this.commands.push({ op: "text", text, x: x + this.offsetX, y: y + this.offsetY, style });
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
