import type { DinoGame } from "../entity/game/game";
import { dayLabel } from "../entity/game/record/daily";
import type { KeptRun } from "../entity/game/record/kept-records";
import { modeNote } from "../entity/game/record/run-record";
import { playDaily, race, share, today } from "../entity/game/run-offers";
import { type IconName, secondaryButton, type UiNode } from "../ui/ui-node";

/** What the share button says: which run it passes on, and a daily run's day. */
export function shareLabel(run: KeptRun, isLast: boolean): string {
  const which = isLast ? "Share this run" : "Share best run";
  return run.record.day === undefined ? which : `${which} (daily, ${dayLabel(run.record.day)})`;
}

/**
 * The menu's secondary actions: the daily run, and for the records there are, watch, race and
 * share. All are there while a hit's picture is held, waiting (disabled) in their places, so
 * nothing moves when the hold ends. The last run is offered apart from the best only when it is
 * another run.
 */
export function runActions(game: DinoGame, enabled: boolean): UiNode[] {
  const { best, last, shared } = game.records;
  const daily = game.records.dailyOf(today(game));
  const button = (label: string, icon: IconName, act: () => void) =>
    secondaryButton(label, icon, act, { enabled });
  const watch = (label: string, run: KeptRun, owner: string) =>
    button(label, "watch", () =>
      game.watch(run.record, undefined, `${owner}: ${run.record.score}${modeNote(run.record)}`),
    );
  const shareable = last ?? best;
  // Its button is about to be shown: what its press needs is readied now (once).
  if (shareable) game.platform.readyShare?.();
  return [
    button("Daily run", "daily", () => playDaily(game)),
    ...(best
      ? [
          watch("Watch best run", best, "Your best"),
          button("Race your best", "race", () => race(game, best.record, "your best")),
        ]
      : []),
    ...(daily
      ? [
          watch("Watch today's best", daily, "Today's best"),
          button("Race today's best", "race", () => race(game, daily.record, "today's best")),
        ]
      : []),
    ...(last && last.text !== best?.text ? [watch("Watch last run", last, "Your last run")] : []),
    ...(shared?.status === "checked" ? [watch("Watch shared run", shared.run, "Shared run")] : []),
    ...(shareable
      ? [button(shareLabel(shareable, shareable === last), "share", () => share(game, shareable))]
      : []),
  ];
}
