import type { DinoGame } from "../entity/game/game";
import { dayLabel } from "../entity/game/record/daily";
import type { KeptRun } from "../entity/game/record/kept-records";
import { modeNote } from "../entity/game/record/run-record";
import { group, iconButton, textLine, type UiNode } from "../ui/ui-node";
import { updateOffer } from "./update-button";
import type { UpdateOffer } from "./update-offer";

/** What a run is, in a word: a daily run's day, one-switch play, or nothing for a plain run. */
function dayNote(run: KeptRun): string {
  const day = run.record.day === undefined ? "" : ` (daily run of ${dayLabel(run.record.day)})`;
  return day + modeNote(run.record);
}

/** The line about a run opened from a link: its checked score, or why it is not offered. */
function sharedRunLine(game: DinoGame): UiNode[] {
  const shared = game.records.shared;
  if (!shared) return [];
  if (shared.status === "checked") {
    return [textLine(`Shared run: ${shared.run.record.score}${dayNote(shared.run)}`)];
  }
  const dismiss = () => {
    game.records.shared = undefined;
    game.overlays.refresh();
  };
  return [group("message", textLine(shared.reason), iconButton("Dismiss", "close", dismiss))];
}

/**
 * The menu's news, in one row under the score card: how the last run went (a race's winner, or
 * "New best!"), the run from a link, the note after a share, the note when the device could not
 * keep the best, the sounds that could not be had, and a new version's offer. Any further note of the menu joins this row.
 */
export function menuStatus(game: DinoGame, update?: UpdateOffer): UiNode {
  const { result } = game.runEnd;
  const news = result?.race ?? (result?.newBest ? "New best!" : undefined);
  const notes = [game.records.note, game.best.note, game.sound.note].filter(
    (note) => note !== undefined,
  );
  return group(
    "menu-status",
    ...(news === undefined ? [] : [textLine(news, "badge")]),
    ...sharedRunLine(game),
    ...notes.map((note) => textLine(note)),
    ...(update?.ready ? [group("offer", ...updateOffer(update))] : []),
  );
}
