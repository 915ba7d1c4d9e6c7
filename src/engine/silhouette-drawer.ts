import { cssColor } from "./drawing-surface";
import type { Sprite } from "./sprite";

type Scratch = OffscreenCanvas | HTMLCanvasElement;
type ScratchContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** Device pixels of the ring around a silhouette, a little wider on a sharper screen. */
const ringPixels = (pixelRatio: number) => Math.max(1.5, pixelRatio * 1.6);

function scratchCanvas(): Scratch {
  return typeof OffscreenCanvas === "undefined"
    ? document.createElement("canvas")
    : new OffscreenCanvas(1, 1);
}

function contextOf(canvas: Scratch): ScratchContext {
  const context = canvas.getContext("2d") as ScratchContext | null;
  if (!context) throw new Error("No 2D context for a silhouette");
  return context;
}

/**
 * Draws a sprite as a flat figure of one colour ringed by another, on two scratch canvases kept
 * from one draw to the next: the sprite's shape (its alpha) dilated and filled with the ring's
 * colour, the shape filled on top, the whole then drawn at the target's opacity.
 */
export class SilhouetteDrawer {
  private readonly ring = scratchCanvas();
  private readonly fill = scratchCanvas();

  draw(
    target: CanvasRenderingContext2D,
    { image, source }: Sprite,
    size: { width: number; height: number; top: number },
    colors: { fill: number; outline: number },
    pixelRatio: number,
  ): void {
    if (!image.source) return;
    const ring = ringPixels(pixelRatio);
    const width = Math.ceil(size.width * pixelRatio + 2 * ring);
    const height = Math.ceil(size.height * pixelRatio + 2 * ring);
    const shape = (canvas: Scratch, color: number, offsets: ReadonlyArray<[number, number]>) => {
      canvas.width = width;
      canvas.height = height;
      const context = contextOf(canvas);
      for (const [dx, dy] of offsets) {
        context.drawImage(
          image.source as CanvasImageSource,
          source.x,
          source.y,
          source.width,
          source.height,
          ring + dx,
          ring + dy,
          size.width * pixelRatio,
          size.height * pixelRatio,
        );
      }
      context.globalCompositeOperation = "source-in";
      context.fillStyle = cssColor(color);
      context.fillRect(0, 0, width, height);
      return context;
    };
    const around: Array<[number, number]> = [
      [-ring, 0],
      [ring, 0],
      [0, -ring],
      [0, ring],
    ];
    const ringContext = shape(this.ring, colors.outline, around);
    shape(this.fill, colors.fill, [[0, 0]]);
    ringContext.globalCompositeOperation = "source-over";
    ringContext.drawImage(this.fill, 0, 0);
    const scale = 1 / pixelRatio;
    target.drawImage(
      this.ring,
      -ring * scale,
      size.top - ring * scale,
      width * scale,
      height * scale,
    );
  }
}
