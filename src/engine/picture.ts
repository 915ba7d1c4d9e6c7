import type { DrawingSurface } from "./drawing-surface";
import { replay } from "./frame-ops";
import { FrameRecorder } from "./frame-recorder";

/**
 * A picture kept as the draws that made it, to be drawn again, as it was, on any surface: the
 * moment a game holds on screen while everything behind it has moved on.
 */
export class Picture extends FrameRecorder {
  /** The surface that replays the picture has begun its frame already. */
  override begin(_pixelsPerUnit: number): void {}

  /** Draws the picture again on `surface`, after whatever translation it stands at. */
  drawOn(surface: DrawingSurface): void {
    for (const op of this.ops) replay(op, surface);
  }
}
