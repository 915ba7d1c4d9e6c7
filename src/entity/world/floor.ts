import { Component } from "../../engine/component";

/** The floor line's offset below 0.8 × sceneHeight: 1000 / 39 logical pixels. */
const floorOffset = 25.641025641025642;

/** The invisible floor line, W wide and 0 high; the frame step sets its place every tick. */
export class DinoFloor extends Component {
  override onLoad(): void {
    this.fitWidth(this.game.size.x);
  }

  /** As wide as the view. */
  fitWidth(width: number): void {
    this.size.set(width, 0);
  }

  /** Along the screen's left edge, at 0.8 × sceneHeight plus the offset. */
  place(cameraX: number, width: number, sceneHeight: number): void {
    this.position.x = cameraX - width / 2;
    this.position.y = floorLineY(sceneHeight);
  }
}

/** Where the floor line lies in a scene this tall. */
export function floorLineY(sceneHeight: number): number {
  return sceneHeight * 0.8 + floorOffset;
}
