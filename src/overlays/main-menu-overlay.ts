import type { DinoGame } from "../entity/game/game";
import { keyName } from "../entity/game/key-names";
import {
  appRoot,
  group,
  layerStack,
  raisedButton,
  shade,
  textLine,
  type UiNode,
  type Widget,
} from "../ui/ui-node";
import { cornerButtons } from "./corner-buttons";
import { menuStatus } from "./menu-status";
import { runActions } from "./run-record-buttons";
import type { UpdateOffer } from "./update-offer";

/** How to play, in the words of the device at hand, with the keys chosen. */
function howToPlay(game: DinoGame): string {
  if (game.settings.oneSwitch) return "One switch: any press jumps the beast or ducks the flyer";
  if (game.platform.input === "touch")
    return "Tap the top half to jump, hold the bottom half to duck";
  const [jump, duck] = (["jump", "duck"] as const).map((action) =>
    keyName(game.settings.keys[action][0] ?? "", game.platform.keyboardLayout),
  );
  return `${jump} to jump, ${duck} to duck`;
}

/**
 * The menu between runs, laid out around the scene so the dinosaur and its ground stay in view:
 * the score stays on the scene's own card at the top centre, with the menu's news under it; the
 * one main action, "Start Game", heads a column right of the dinosaur, its secondary actions
 * (smaller, icon and label) under it; how to play sits low on the dirt, clear of the ground
 * line. As an app root it takes every touch that begins on it, so no jump or duck starts from
 * the menu (in one-switch play such a touch starts the run). Right after a hit the picture of it
 * stays, dimmed, and every button waits a moment in its place, so a tap meant as a jump does
 * not start the next run.
 */
export class MainMenuOverlay implements Widget {
  readonly #beforeStart: () => void;
  readonly #update: UpdateOffer | undefined;

  constructor(
    readonly game: DinoGame,
    /** Runs inside the press, before the run starts (the browser asks for fullscreen there). */
    beforeStart: () => void = () => {},
    /** A new version of the app, offered with the menu's news once it is ready. */
    update?: UpdateOffer,
  ) {
    this.#beforeStart = beforeStart;
    this.#update = update;
  }

  build(): UiNode {
    const { holding } = this.game.runEnd;
    const startRun = () => {
      this.#beforeStart();
      this.game.startGame();
    };
    const start = raisedButton("Start Game", startRun, { enabled: !holding, focused: true });
    // In one-switch play the switch starts a run from anywhere on the menu, as Start Game would.
    const onBackgroundPress = this.game.settings.oneSwitch && !holding ? startRun : undefined;
    return appRoot(
      layerStack(
        ...(holding ? [shade(true)] : []),
        menuStatus(this.game, this.#update),
        group("menu-main", start, group("menu-actions", ...runActions(this.game, !holding))),
        group("menu-hint", textLine(howToPlay(this.game), "hint")),
        ...cornerButtons(this.game),
      ),
      { onBackgroundPress, still: this.game.settings.reducedMotion },
    );
  }
}
