import type { PreferenceStore } from "../../platform/preferences/preference-store";
import { bestScoreKey, followOutsideBest } from "./best-score";
import type { Failures } from "./failures";
import type { GameSound } from "./sound";

/**
 * Another tab of the game wrote the best score or the sound choice (or cleared the storage):
 * this one takes it in at once, never lowering its best, and `show` redraws what shows them.
 */
export function followOtherTabs(
  store: PreferenceStore,
  sound: GameSound,
  failures: Failures,
  show: () => void,
): void {
  store.onOutsideChange((key) => {
    if (key === undefined || key === bestScoreKey) {
      failures.watch(followOutsideBest(store), "store the best score");
    }
    sound.read(store);
    show();
  });
}
