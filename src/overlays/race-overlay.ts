import type { DinoGame } from "../entity/game/game";
import { toBeatLine } from "../entity/game/race";
import { group, layerStack, textLine, type UiNode, type Widget } from "../ui/ui-node";

/**
 * During a race: a "Race" mark in the top-left corner with the score to beat, and for a moment
 * after the player outlives the ghost's run, the news of it under the score card. Touches go on
 * to the game.
 */
export class RaceOverlay implements Widget {
  constructor(readonly game: DinoGame) {}

  build(): UiNode {
    const race = this.game.session.race;
    if (!race) return layerStack();
    const news = race.newsAt(this.game.session.playback.ticks);
    return layerStack(
      group("run-mark", textLine("Race", "badge"), textLine(toBeatLine(race.against))),
      ...(news === undefined ? [] : [group("menu-status", textLine(news, "badge"))]),
    );
  }
}
