import type { Overlays } from "../../engine/overlays";
import type { PreferenceStore } from "../../platform/preferences/preference-store";
import { bestRunKey, bestScoreKey, type KeptBest } from "./best-score";
import type { Failures } from "./failures";
import { dailyBestKey, type KeptRecords } from "./record/kept-records";
import type { ScoreBoard } from "./score";
import type { GameSettings } from "./settings";
import type { GameSound } from "./sound";

/** What keeps and shows what another tab may write. */
interface Followers {
  readonly best: KeptBest;
  readonly records: KeptRecords;
  readonly sound: GameSound;
  readonly settings: GameSettings;
  readonly failures: Failures;
  readonly score: ScoreBoard;
  readonly overlays: Overlays;
}

/**
 * Another tab of the game wrote the best score, its run, the daily best, the sound choice or a
 * setting (or cleared the storage): this one takes it in at once, never lowering its best, and
 * shows it.
 */
export function followOtherTabs(store: PreferenceStore, game: Followers): void {
  store.onOutsideChange((key) => {
    if (key === undefined || key === bestScoreKey || key === bestRunKey) {
      game.failures.watch(game.best.followOutside(), "store the best score");
    }
    if (key === undefined || key === dailyBestKey) {
      game.failures.watch(game.records.read(store), "store the run");
    }
    game.sound.read(store);
    game.settings.read(store);
    game.score.showBest();
    game.overlays.refresh();
  });
}
