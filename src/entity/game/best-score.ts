import type {
  PreferenceStore,
  WriteCondition,
  WriteOutcome,
} from "../../platform/preferences/preference-store";
import { parseStoredInt } from "../../platform/preferences/stored-int";
import { run } from "../run/run";
import { type KeptRun, readKept } from "./record/kept-run";

/** The preference key of the best score. */
export const bestScoreKey = "bestScore";
/** The preference key of the best run's record, kept beside the best score, in the same write. */
export const bestRunKey = "bestRun";

/** What the menu says when a best could not be kept. */
export const bestNotSavedNote = "Your best could not be saved on this device";

/** A stored best as this game writes it, a whole number ≥ 0; undefined for anything else. */
function bestIn(text: string | undefined): number | undefined {
  const score = parseStoredInt(text);
  return score !== undefined && score >= 0 ? score : undefined;
}

/** The stored best is lower than `score` (or none, or not a best): `score` may replace it. */
const belowScore =
  (score: number): WriteCondition =>
  (stored) =>
    (bestIn(stored(bestScoreKey)) ?? -1) < score;

/** A run's end as the best sees it: the best stored then, whether it beat it, and its write. */
export interface BestAtEnd {
  readonly stored: number;
  readonly newBest: boolean;
  /** How the write ended; undefined when nothing was written. */
  readonly written: Promise<WriteOutcome | undefined>;
}

/** Whether a record checks to its own score; false for any failure of the check. */
export type RunCheck = (text: string) => Promise<boolean>;

/**
 * The best score and the run that set it, kept as one pair in one write, so they never
 * disagree: the run is offered only once it has checked to that score. Any tab may write; a
 * lower best never replaces a higher one, here or in the store.
 */
export class KeptBest {
  /** The stored best as this tab knows it. */
  score = 0;
  /** Its run, once checked; undefined for a best kept without one. */
  run: KeptRun | undefined;
  /** The menu's note when a best could not be kept on the device. */
  note: string | undefined;
  #store: PreferenceStore | undefined;

  readonly #check: RunCheck;
  readonly #changed: () => void;

  constructor(
    check: RunCheck,
    /** Told whenever what the menu shows of the best changes. */
    changed: () => void,
  ) {
    this.#check = check;
    this.#changed = changed;
  }

  /**
   * At load: the stored best, and its run once it has checked. A stored value this game never
   * writes is replaced; a first launch keeps its 0. Returns the check of the run, if one runs.
   */
  async read(store: PreferenceStore): Promise<void> {
    this.#store = store;
    const found = store.getText(bestScoreKey);
    const score = bestIn(found);
    this.score = score ?? 0;
    run.bestScore = this.score;
    this.#keepStorage();
    if (score === undefined) await this.#write((stored) => stored(bestScoreKey) === found);
    else await this.#takeRun(store.getText(bestRunKey));
  }

  /**
   * A played run ended at `score`: a new best if it beats the best as it stands now, whatever
   * another tab wrote during the run; then written with its run, unless a higher best is stored
   * by then. Returns whether it is a new best, and the write.
   */
  ended(score: number, record: KeptRun | undefined): BestAtEnd {
    const stored = bestIn(this.#store?.getText(bestScoreKey)) ?? 0;
    if (!this.#store || score <= Math.max(stored, this.score)) {
      return { stored, newBest: false, written: Promise.resolve(undefined) };
    }
    this.score = score;
    this.run = record;
    this.#keepStorage();
    return { stored, newBest: true, written: this.#write(belowScore(score)) };
  }

  /** Before a reload: a paused run's score, when it beats the best, is kept (it has no record). */
  async keepNow(): Promise<void> {
    if (run.bestScore <= this.score) return;
    this.score = run.bestScore;
    this.run = undefined;
    await this.#write(belowScore(this.score));
  }

  /**
   * Another tab wrote the best (or removed it): a higher one is taken in, with its run once that
   * has checked; a lower one, or one this game never writes, is written over with ours.
   */
  async followOutside(): Promise<void> {
    const store = this.#store;
    if (!store) return;
    const text = store.getText(bestRunKey);
    const stored = bestIn(store.getText(bestScoreKey));
    if (stored !== undefined && stored > this.score) {
      this.score = stored;
      this.run = undefined;
      run.bestScore = Math.max(run.bestScore, stored);
      this.#changed();
      return this.#takeRun(text);
    }
    if (stored !== this.score) await this.#write(belowScore(this.score));
    else if (text !== this.run?.text) await this.#takeRun(text);
  }

  /**
   * The stored run of the best as it stands: offered once it has checked to it; put right in
   * the store when it is not that best's (ours is written, or the stray one removed).
   */
  async #takeRun(text: string | undefined): Promise<void> {
    const score = this.score;
    const kept = readKept(text);
    const current = () => this.score === score && this.#store?.getText(bestRunKey) === text;
    if (kept?.record.score === score && (await this.#check(kept.text))) {
      if (!current()) return;
      this.run = kept;
      this.#changed();
      return;
    }
    if (text === undefined && this.run === undefined) return;
    if (current()) await this.#write((stored) => stored(bestRunKey) === text);
  }

  /** The pair as this tab holds it, in one write; the note says whether the device kept it. */
  async #write(condition?: WriteCondition): Promise<WriteOutcome | undefined> {
    const store = this.#store;
    if (!store) return undefined;
    const values = { [bestScoreKey]: String(this.score), [bestRunKey]: this.run?.text };
    if (!store.keeps) this.#tell(bestNotSavedNote);
    const outcome: WriteOutcome = await store.setTexts(values, condition);
    if (outcome === "kept") this.#tell(undefined);
    else if (outcome === "unkept") this.#tell(bestNotSavedNote);
    return outcome;
  }

  #tell(note: string | undefined): void {
    if (this.score === 0 || note === this.note) return;
    this.note = note;
    this.#changed();
  }

  /** A best score is worth asking the browser to keep the storage for; a 0 is not. */
  #keepStorage(): void {
    if (this.score > 0) this.#store?.keepOnDevice();
  }
}
