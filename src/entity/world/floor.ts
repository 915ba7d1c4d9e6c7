import { Component } from "../../engine/component";
import { courseLeft, courseWidth } from "../run/course";

/** The floor line's offset below 0.8 × sceneHeight: 1000 / 39 world units. */
const floorOffset = 25.641025641025642;

/** The invisible floor line along the course, 0 high; the frame step sets its place every tick. */
export class DinoFloor extends Component {
  override onLoad(): void {
    this.size.set(courseWidth, 0);
  }

  /** Along the course's left edge, at 0.8 × sceneHeight plus the offset. */
  place(sceneHeight: number): void {
    this.position.x = courseLeft;
    this.position.y = floorLineY(sceneHeight);
  }
}

/** Where the floor line lies in a scene this tall. */
export function floorLineY(sceneHeight: number): number {
  return sceneHeight * 0.8 + floorOffset;
}
