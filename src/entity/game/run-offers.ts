import type { DinoGame } from "./game";
import type { Rival } from "./race";
import { dailySeed, dayAt, dayLabel } from "./record/daily";
import type { KeptRun, SharedRun } from "./record/kept-records";
import { modeNote, oneSwitchWord, type RunRecord } from "./record/run-record";

/** What the menu notes after a share. */
const shareNotes = {
  shared: undefined,
  copied: "Link copied",
  failed: "The link could not be shared",
} as const;

/** The UTC day the game is played on, whose course the daily run is. */
export function today(game: DinoGame): number {
  return dayAt(game.platform.now());
}

/** A run on today's course, the same for every player in the world. */
export function playDaily(game: DinoGame): void {
  if (!mayBegin(game)) return;
  const day = today(game);
  game.session.play({ seed: dailySeed(day), day });
}

/** A run on a record's course against its ghost: the same enemies come at the same ticks. */
export function race(game: DinoGame, record: RunRecord, rival: Rival = "your best"): void {
  if (mayBegin(game)) game.session.play(record, { record, rival });
}

/**
 * Offers a run's link and its card; the note says where the link went. A daily run's says its
 * day.
 */
export function share(game: DinoGame, { text, record }: KeptRun): void {
  const day = record.day === undefined ? undefined : dayLabel(record.day);
  const played =
    day === undefined
      ? `${record.score} points in Dino Dash`
      : `${record.score} points in the Dino Dash daily run of ${day}`;
  const caption = record.oneSwitch ? `${played}, ${oneSwitchWord}` : played;
  const offered = game.platform.shareRun({
    record: text,
    caption,
    card: { score: record.score, day, ...(record.oneSwitch ? { oneSwitch: true } : {}) },
  });
  const noted = offered.then((outcome) => {
    game.records.note = shareNotes[outcome];
    game.overlays.refresh();
  });
  game.failures.watch(noted, "share the run");
}

/** A run may begin from the menu, not over another or while a hit's picture is held. */
function mayBegin(game: DinoGame): boolean {
  return !game.running && !game.runEnd.holding;
}

/** A record from a link, checked or refused: on the menu, and said to a screen reader. */
export function showSharedRun(game: DinoGame, shared: SharedRun): void {
  game.records.shared = shared;
  game.liveRegion.say(
    shared.status === "checked"
      ? `Shared run checked: ${shared.run.record.score} points${modeNote(shared.run.record)}`
      : // In words of its own, not the menu's line again ("This link is damaged").
        `Shared run refused: ${shared.reason.replace(/^This /, "the ")}`,
  );
  game.overlays.refresh();
}
