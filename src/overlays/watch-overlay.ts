import type { DinoGame } from "../entity/game/game";
import {
  aside,
  cornerBox,
  layerStack,
  raisedButton,
  textLine,
  type UiNode,
  type Widget,
} from "../ui/ui-node";

/**
 * While a recorded run is watched: a "Replay" mark over the scene, whose score counts as it
 * did, and a "Stop" button in the corner. Touches elsewhere reach the game, which ignores them.
 */
export class WatchOverlay implements Widget {
  constructor(readonly game: DinoGame) {}

  build(): UiNode {
    return layerStack(
      aside("below", textLine("Replay", "title")),
      cornerBox(raisedButton("Stop", () => this.game.stopWatching())),
    );
  }
}
