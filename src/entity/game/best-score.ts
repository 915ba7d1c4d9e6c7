import type { PreferenceStore } from "../../platform/preferences/preference-store";
import { run } from "../run/run";

/** The preference key of the best score. */
export const bestScoreKey = "bestScore";

/**
 * At load: takes the stored best score, or seeds the store with the current one (0) when there
 * is none. Returns the seeding write, if one was started.
 */
export function readBestScore(store: PreferenceStore): Promise<void> | undefined {
  if (store.containsKey(bestScoreKey)) {
    run.bestScore = store.getInt(bestScoreKey) ?? 0;
    keepStorageFor(store);
    return undefined;
  }
  return store.setInt(bestScoreKey, run.bestScore);
}

/**
 * At a stop: the console line (stored, then the best), and a write when the run beat what is
 * stored. A stored value that is not an integer counts as 0, so any positive best replaces it.
 */
export function keepBestScore(
  store: PreferenceStore,
  log: (line: string) => void,
): Promise<void> | undefined {
  const stored = store.getInt(bestScoreKey) ?? 0;
  log(`${stored} ------ ${run.bestScore}`);
  keepStorageFor(store);
  return keepBestNow(store);
}

/**
 * Writes the best score if it beats what is stored: at a stop, and before the page reloads with
 * a run on the pause layer (an update), whose best would otherwise be lost.
 */
export function keepBestNow(store: PreferenceStore): Promise<void> | undefined {
  const stored = store.getInt(bestScoreKey) ?? 0;
  return stored < run.bestScore ? store.setInt(bestScoreKey, run.bestScore) : undefined;
}

/**
 * Another tab wrote the best score: a higher one is taken in; a lower one (written from an older
 * copy) is written over with ours, so no tab ever lowers a best. Returns the write, if any.
 */
export function followOutsideBest(store: PreferenceStore): Promise<void> | undefined {
  const stored = store.getInt(bestScoreKey) ?? 0;
  if (stored > run.bestScore) {
    run.bestScore = stored;
    return undefined;
  }
  return keepBestNow(store);
}

/** A best score is worth asking the browser to keep the storage for; a 0 is not. */
function keepStorageFor(store: PreferenceStore): void {
  if (run.bestScore > 0) store.keepOnDevice();
}
