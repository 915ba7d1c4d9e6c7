import { Component } from "../../engine/component";

/** The invisible floor line, W wide and 0 high; the frame step sets its place every frame. */
export class DinoFloor extends Component {
  override onLoad(): void {
    this.size.set(this.game.size.x, 0);
  }
}
