import type { DinoGame } from "../entity/game/game";
import { scoreLine } from "../entity/game/score";
import {
  appRoot,
  aside,
  centreBox,
  cornerBox,
  layerStack,
  raisedButton,
  shade,
  textLine,
  type UiNode,
  type Widget,
} from "../ui/ui-node";
import { recordLines, sharedRunLines } from "./run-record-buttons";
import { soundButton } from "./sound-button";
import { updateOffer } from "./update-button";
import type { UpdateOffer } from "./update-offer";

/** How to play, in the words of the device at hand. */
const howToPlay = {
  touch: "Tap the top half to jump, hold the bottom half to duck",
  keys: "Space to jump, ↓ to duck",
} as const;

/**
 * The menu between runs: a centred "Start Game" button over the still scene, with the last
 * run's score and how to play. As an app root it takes every touch that begins on it, so no
 * jump or duck starts from the menu. Right after a hit the picture of it stays, dimmed, and
 * the button waits a moment, so a tap meant as a jump does not start the next run.
 */
export class MainMenuOverlay implements Widget {
  constructor(
    readonly game: DinoGame,
    /** Runs inside the press, before the run starts (the browser asks for fullscreen there). */
    private readonly beforeStart: () => void = () => {},
    /** A new version of the app, offered below the hint once it is ready. */
    private readonly update?: UpdateOffer,
  ) {}

  build(): UiNode {
    const { result, holding } = this.game.runEnd;
    const start = raisedButton(
      "Start Game",
      () => {
        this.beforeStart();
        this.game.startGame();
      },
      { enabled: !holding, focused: true },
    );
    const lines: UiNode[] = result
      ? [
          textLine(scoreLine(result.score), "title"),
          ...(result.newBest ? [textLine("New best!")] : []),
        ]
      : [];
    if (this.game.best.note) lines.push(textLine(this.game.best.note, "hint"));
    lines.push(...sharedRunLines(this.game));
    return appRoot(
      layerStack(
        ...(holding ? [shade(true)] : []),
        aside("above", ...lines),
        centreBox(start),
        aside(
          "below",
          ...recordLines(this.game, !holding),
          textLine(howToPlay[this.game.platform.input], "hint"),
          ...updateOffer(this.update),
        ),
        cornerBox(soundButton(this.game)),
      ),
    );
  }
}
