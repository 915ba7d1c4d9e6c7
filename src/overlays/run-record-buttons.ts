import type { DinoGame } from "../entity/game/game";
import { dayLabel } from "../entity/game/record/daily";
import type { KeptRun } from "../entity/game/record/kept-records";
import { playDaily, race, share, today } from "../entity/game/run-offers";
import { column, raisedButton, textLine, type UiNode } from "../ui/ui-node";

/** What a run is, in a word: a daily run's day, or nothing for a run of its own. */
function dayNote(run: KeptRun): string {
  return run.record.day === undefined ? "" : ` (daily run of ${dayLabel(run.record.day)})`;
}

/** The menu's lines about a run opened from a link: its checked score, or why it is not offered. */
export function sharedRunLines(game: DinoGame): UiNode[] {
  const shared = game.records.shared;
  if (!shared) return [];
  if (shared.status === "refused") return [textLine(shared.reason)];
  return [textLine(`Shared run: ${shared.run.record.score}${dayNote(shared.run)}`)];
}

/**
 * The menu's row of buttons: the daily run, and for the records there are, watch, race and
 * share; with the note after a share.
 */
export function recordLines(game: DinoGame, enabled: boolean): UiNode[] {
  const { best, last, shared, note } = game.records;
  const daily = game.records.dailyOf(today(game));
  const button = (label: string, act: () => void) => raisedButton(label, act, { enabled });
  const watch = (label: string, run: KeptRun) => button(label, () => game.watch(run.record));
  const shareable = last ?? best;
  const buttons = [
    button("Daily run", () => playDaily(game)),
    ...(shared?.status === "checked" ? [watch("Watch shared run", shared.run)] : []),
    ...(best
      ? [watch("Watch best run", best), button("Race your best", () => race(game, best.record))]
      : []),
    ...(daily
      ? [
          watch("Watch today's best", daily),
          button("Race today's best", () => race(game, daily.record)),
        ]
      : []),
    ...(last ? [watch("Watch last run", last)] : []),
    ...(shareable ? [button("Share run", () => share(game, shareable))] : []),
  ];
  return [column(...buttons), ...(note ? [textLine(note, "hint")] : [])];
}
