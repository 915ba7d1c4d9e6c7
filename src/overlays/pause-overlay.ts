import type { DinoGame } from "../entity/game/game";
import { scoreLine } from "../entity/game/score";
import { run } from "../entity/run/run";
import {
  appRoot,
  centreBox,
  column,
  cornerBox,
  iconButton,
  layerStack,
  raisedButton,
  shade,
  textLine,
  type UiNode,
  type Widget,
} from "../ui/ui-node";
import { soundButton } from "./sound-button";
import { updateOffer } from "./update-button";
import type { UpdateOffer } from "./update-offer";

/**
 * The pause layer: "Paused", the run's score and a "Resume" button over the still scene, dimmed
 * so the run plainly waits. As an
 * app root it takes every touch, so the touch that brings the player back does not jump or duck.
 */
export class PauseOverlay implements Widget {
  constructor(
    readonly game: DinoGame,
    /** A new version of the app: "Update" leaves the run, its best score kept. */
    private readonly update?: UpdateOffer,
  ) {}

  build(): UiNode {
    return appRoot(
      layerStack(
        shade(),
        centreBox(
          column(
            textLine("Paused", "title"),
            textLine(scoreLine(run.score)),
            raisedButton("Resume", () => this.game.resume(), { focused: true }),
            ...updateOffer(this.update),
          ),
        ),
        cornerBox(soundButton(this.game)),
      ),
    );
  }
}

/** The pause button in the corner during a run; touches elsewhere go on to the game. */
export class PauseButton implements Widget {
  constructor(readonly game: DinoGame) {}

  build(): UiNode {
    return cornerBox(iconButton("Pause", "pause", () => this.game.pause()));
  }
}
