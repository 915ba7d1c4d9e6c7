import type { PreferenceStore } from "../../../platform/preferences/preference-store";
import { bestScoreKey } from "../best-score";
import { MalformedRecord } from "./record-bytes";
import { decodeRecord, encodeRecord } from "./record-codec";
import type { RunRecord } from "./run-record";

/** The preference key of the best run's record, kept beside the best score. */
export const bestRunKey = "bestRun";
/** The preference key of the day's best daily run (its day is in its record). */
export const dailyBestKey = "dailyBest";

/** A record as the game keeps it: its link text and what it says, decoded once. */
export interface KeptRun {
  readonly text: string;
  readonly record: RunRecord;
}

/** A run of this game's, kept with its text. */
export function keptRun(record: RunRecord): KeptRun {
  return { text: encodeRecord(record), record };
}

/** What the menu says of a record opened from a link. */
export type SharedRun =
  | { readonly status: "checked"; readonly run: KeptRun }
  | { readonly status: "refused"; readonly reason: string };

/**
 * The records the menu offers: the best run's and the day's best daily run's (kept), the last
 * run's (this session) and one opened from a link.
 */
export class KeptRecords {
  best: KeptRun | undefined;
  daily: KeptRun | undefined;
  last: KeptRun | undefined;
  shared: SharedRun | undefined;
  /** A short note after sharing ("Link copied"). */
  note: string | undefined;

  /**
   * At load: the stored best run, if its score is the stored best score (a best kept before
   * records existed, or a record another version left behind, gives none), and the stored daily
   * best, whatever its day (`dailyOf` says whether it is today's).
   */
  read(store: PreferenceStore): void {
    const best = readKept(store.getText(bestRunKey));
    this.best = best?.record.score === store.getInt(bestScoreKey) ? best : undefined;
    const daily = readKept(store.getText(dailyBestKey));
    this.daily = daily?.record.day === undefined ? undefined : daily;
  }

  /** The best daily run of `day`, if one is kept. */
  dailyOf(day: number): KeptRun | undefined {
    return this.daily?.record.day === day ? this.daily : undefined;
  }

  /**
   * A run has ended: it is the last run; kept as the best run when it set a new best (written
   * after the score, so a refusal keeps the score), and as the day's when it beat that.
   */
  keep(store: PreferenceStore, run: KeptRun, newBest: boolean): Promise<void> {
    this.last = run;
    const writes: Promise<void>[] = [];
    if (newBest) {
      this.best = run;
      writes.push(store.setText(bestRunKey, run.text));
    }
    const day = run.record.day;
    const daily = day === undefined ? undefined : this.dailyOf(day);
    if (day !== undefined && !(daily && daily.record.score >= run.record.score)) {
      this.daily = run;
      writes.push(store.setText(dailyBestKey, run.text));
    }
    return Promise.all(writes).then(() => undefined);
  }
}

function readKept(text: string | undefined): KeptRun | undefined {
  if (text === undefined) return undefined;
  try {
    return { text, record: decodeRecord(text) };
  } catch (error) {
    if (error instanceof MalformedRecord) return undefined;
    throw error;
  }
}
