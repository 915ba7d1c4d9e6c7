import type { DinoGame } from "../entity/game/game";
import {
  appRoot,
  cornerBox,
  group,
  iconButton,
  layerStack,
  raisedButton,
  secondaryButton,
  shade,
  textLine,
  type UiNode,
  type Widget,
} from "../ui/ui-node";
import { cornerButtons } from "./corner-buttons";
import { updateOffer } from "./update-button";
import type { UpdateOffer } from "./update-offer";

/**
 * The pause layer: "Paused" and "Resume" on a panel under the score card, the scene dimmed
 * lightly so the run plainly waits while the lane ahead of the dinosaur stays in view. Resume
 * counts 3, 2, 1 there, undimmed, before play goes on; "Resume" pressed again, or Escape, goes
 * on at once. As an app root it takes every touch, so the touch that brings the player back does
 * not jump or duck.
 */
export class PauseOverlay implements Widget {
  readonly #update: UpdateOffer | undefined;

  constructor(
    readonly game: DinoGame,
    /** A new version of the app: "Update" leaves the run, its best score kept. */
    update?: UpdateOffer,
  ) {
    this.#update = update;
  }

  build(): UiNode {
    const count = this.game.pausing.count;
    const resume = () => this.game.resume();
    if (count !== undefined) {
      return appRoot(
        layerStack(
          group(
            "pause-panel",
            textLine(String(count), "count"),
            secondaryButton("Resume", "watch", resume, { focused: true, escapes: true }),
          ),
        ),
      );
    }
    return appRoot(
      layerStack(
        shade(),
        group(
          "pause-panel",
          textLine("Paused", "title"),
          raisedButton("Resume", resume, { focused: true }),
          ...updateOffer(this.#update),
        ),
        ...cornerButtons(this.game),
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
