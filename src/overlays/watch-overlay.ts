import type { DinoGame } from "../entity/game/game";
import {
  cornerBox,
  group,
  layerStack,
  raisedButton,
  textLine,
  type UiNode,
  type Widget,
} from "../ui/ui-node";

/**
 * While a recorded run is watched: a "Replay" mark in the top-left corner, clear of the lane
 * ahead (the score card says whose run it is), and a "Stop" button in the other corner. Touches
 * elsewhere reach the game, which ignores them.
 */
export class WatchOverlay implements Widget {
  constructor(readonly game: DinoGame) {}

  build(): UiNode {
    return layerStack(
      group("run-mark", textLine("Replay", "badge")),
      cornerBox(raisedButton("Stop", () => this.game.stopWatching())),
    );
  }
}
