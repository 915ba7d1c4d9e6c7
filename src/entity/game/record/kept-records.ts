import type { PreferenceStore } from "../../../platform/preferences/preference-store";
import { type KeptRun, readKept } from "./kept-run";

export { bestRunKey } from "../best-score";
export { type KeptRun, keptRun } from "./kept-run";

/** The preference key of the day's best daily run (its day is in its record). */
export const dailyBestKey = "dailyBest";

/** What the menu says of a record opened from a link. */
export type SharedRun =
  | { readonly status: "checked"; readonly run: KeptRun }
  | { readonly status: "refused"; readonly reason: string };

/** Where the best run comes from: the best score's pair. */
interface BestRun {
  readonly run: KeptRun | undefined;
}

/**
 * The records the menu offers: the best run's (kept with the best score) and the day's best
 * daily run's (kept), the last run's (this session) and one opened from a link.
 */
export class KeptRecords {
  daily: KeptRun | undefined;
  last: KeptRun | undefined;
  shared: SharedRun | undefined;
  /** A short note after sharing ("Link copied"). */
  note: string | undefined;
  #store: PreferenceStore | undefined;

  readonly #bestPair: BestRun;

  constructor(bestPair: BestRun) {
    this.#bestPair = bestPair;
  }

  /** The best run, once it has checked to the best score. */
  get best(): KeptRun | undefined {
    return this.#bestPair.run;
  }

  /**
   * At load, and when another tab wrote it: the stored daily best, whatever its day (`dailyOf`
   * says whether it is today's). A stored value that is no daily record is removed.
   */
  read(store: PreferenceStore): Promise<void> {
    this.#store = store;
    const text = store.getText(dailyBestKey);
    const daily = readKept(text);
    this.daily = daily?.record.day === undefined ? undefined : daily;
    if (text === undefined || this.daily) return Promise.resolve();
    return store
      .setTexts({ [dailyBestKey]: undefined }, (stored) => stored(dailyBestKey) === text)
      .then(() => undefined);
  }

  /** The best daily run of `day`, if one is kept. */
  dailyOf(day: number): KeptRun | undefined {
    return this.daily?.record.day === day ? this.daily : undefined;
  }

  /** A run has ended: it is the last run, and kept as the day's when it beat that. */
  keep(run: KeptRun): Promise<void> {
    this.last = run;
    const day = run.record.day;
    const daily = day === undefined ? undefined : this.dailyOf(day);
    if (!this.#store || day === undefined || (daily && daily.record.score >= run.record.score)) {
      return Promise.resolve();
    }
    this.daily = run;
    return this.#store.setText(dailyBestKey, run.text);
  }
}
