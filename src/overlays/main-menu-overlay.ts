import type { DinoGame } from "../entity/game/game";
import {
  appRoot,
  centreBox,
  layerStack,
  raisedButton,
  type UiNode,
  type Widget,
} from "../ui/ui-node";

/**
 * The menu between runs: one centred "Start Game" button over the still scene. As an app root
 * it takes every touch that begins on it, so no jump or duck starts from the menu.
 */
export class MainMenuOverlay implements Widget {
  constructor(
    readonly game: DinoGame,
    /** Runs inside the press, before the run starts (the browser asks for fullscreen there). */
    private readonly beforeStart: () => void = () => {},
  ) {}

  build(): UiNode {
    return appRoot(
      layerStack(
        centreBox(
          raisedButton("Start Game", () => {
            this.beforeStart();
            this.game.startGame();
          }),
        ),
      ),
    );
  }
}
