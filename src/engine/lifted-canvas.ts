import { CanvasSurface } from "./canvas-surface";
import type { DeviceRect, LiftCanvas } from "./redraw-surface";

/**
 * The small canvas above the scene's for the part of a frame that changes alone, made when
 * first needed: placed over its rectangle of the scene at whole device pixels and sized in
 * them, so it shows that part of the picture exactly as the scene's canvas would.
 */
export class LiftedCanvas implements LiftCanvas {
  #made: { canvas: HTMLCanvasElement; surface: CanvasSurface } | undefined;

  readonly #scene: HTMLCanvasElement;

  /** `scene`: the scene's canvas, which this one lies over. */
  constructor(scene: HTMLCanvasElement) {
    this.#scene = scene;
  }

  show([x, y, width, height]: DeviceRect, ratio: number): CanvasSurface | undefined {
    const made = this.#make();
    if (!made) return undefined;
    const { canvas, surface } = made;
    surface.deviceRatio = ratio;
    surface.origin.x = x;
    surface.origin.y = y;
    if (canvas.width !== width || canvas.height !== height)
      Object.assign(canvas, { width, height });
    Object.assign(canvas.style, {
      left: `${x / ratio}px`,
      top: `${y / ratio}px`,
      width: `${width / ratio}px`,
      height: `${height / ratio}px`,
      display: "block",
    });
    return surface;
  }

  hide(): void {
    if (!this.#made) return;
    this.#made.canvas.style.display = "none";
    // Its pixels are let go while nothing is lifted.
    Object.assign(this.#made.canvas, { width: 0, height: 0 });
  }

  /** The canvas, or undefined where the browser gives no second 2D context: nothing is lifted. */
  #make() {
    if (this.#made) return this.#made;
    const canvas = document.createElement("canvas");
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    // Before the scene's canvas, above it: the scene's stays the last canvas of the view.
    // A layer of its own, so that a change to it is no change to the scene's canvas.
    Object.assign(canvas.style, {
      position: "absolute",
      zIndex: "1",
      pointerEvents: "none",
      willChange: "transform",
    });
    canvas.setAttribute("aria-hidden", "true");
    this.#scene.before(canvas);
    this.#made = { canvas, surface: new CanvasSurface(context) };
    return this.#made;
  }
}
