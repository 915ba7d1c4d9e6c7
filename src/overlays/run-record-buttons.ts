import type { DinoGame } from "../entity/game/game";
import { refusedLine } from "../entity/game/record/kept-records";
import { decodeRecord } from "../entity/game/record/record-codec";
import { column, raisedButton, textLine, type UiNode } from "../ui/ui-node";

/** The menu's lines about a run opened from a link: its checked score, or why it is not offered. */
export function sharedRunLines(game: DinoGame): UiNode[] {
  const shared = game.records.shared;
  if (!shared) return [];
  if (shared.status === "refused") return [textLine(refusedLine)];
  return [textLine(`Shared run: ${shared.score}`)];
}

/** The menu's row of buttons for the records there are (watch, race, share), and its note. */
export function recordLines(game: DinoGame, enabled: boolean): UiNode[] {
  const { best, last, shared, note } = game.records;
  const watch = (label: string, text: string) =>
    raisedButton(label, () => game.watch(decodeRecord(text)), { enabled });
  const shareable = last ?? best;
  const buttons = [
    ...(shared?.status === "checked" ? [watch("Watch shared run", shared.text)] : []),
    ...(best ? [watch("Watch best run", best)] : []),
    ...(best ? [raisedButton("Race your best", () => game.raceBest(), { enabled })] : []),
    ...(last ? [watch("Watch last run", last)] : []),
    ...(shareable ? [raisedButton("Share run", () => game.share(shareable), { enabled })] : []),
  ];
  return [
    ...(buttons.length > 0 ? [column(...buttons)] : []),
    ...(note ? [textLine(note, "hint")] : []),
  ];
}
