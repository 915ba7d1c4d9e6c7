import type { Overlays } from "../../engine/overlays";
import type { PreferenceStore } from "../../platform/preferences/preference-store";
import { bestScoreKey, followOutsideBest } from "./best-score";
import type { Failures } from "./failures";
import type { ScoreBoard } from "./score";
import type { GameSound } from "./sound";

/** What shows the best score and the sound switch. */
interface Shown {
  readonly score: ScoreBoard;
  readonly overlays: Overlays;
}

/**
 * Another tab of the game wrote the best score or the sound choice (or cleared the storage):
 * this one takes it in at once, never lowering its best, and shows it.
 */
export function followOtherTabs(
  store: PreferenceStore,
  sound: GameSound,
  failures: Failures,
  shown: Shown,
): void {
  store.onOutsideChange((key) => {
    if (key === undefined || key === bestScoreKey) {
      failures.watch(followOutsideBest(store), "store the best score");
    }
    sound.read(store);
    shown.score.showBest();
    shown.overlays.refresh();
  });
}
