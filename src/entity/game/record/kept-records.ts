import type { PreferenceStore } from "../../../platform/preferences/preference-store";
import type { ShareRun } from "../../../platform/share/share-run";
import { bestScoreKey } from "../best-score";
import { MalformedRecord } from "./record-bytes";
import { decodeRecord } from "./record-codec";

/** The preference key of the best run's record, kept beside the best score. */
export const bestRunKey = "bestRun";

/** What the menu says of a record opened from a link. */
export type SharedRun =
  | { readonly status: "checked"; readonly text: string; readonly score: number }
  | { readonly status: "refused" };

/** What the menu notes after a share. */
const shareNotes = {
  shared: undefined,
  copied: "Link copied",
  failed: "The link could not be shared",
} as const;

/** The message for a record that failed its check; the record's own text is never shown. */
export const refusedLine = "This run could not be checked";

/** The records the menu offers: the best run's (kept), the last run's (this session), a shared one. */
export class KeptRecords {
  best: string | undefined;
  last: string | undefined;
  shared: SharedRun | undefined;
  /** A short note after sharing ("Link copied"). */
  note: string | undefined;

  /**
   * At load: the stored best run, if its score is the stored best score. A best score kept before
   * records existed, or a record another version or another tab left behind, gives none.
   */
  read(store: PreferenceStore): void {
    const text = store.getText(bestRunKey);
    this.best =
      text !== undefined && scoreOf(text) === store.getInt(bestScoreKey) ? text : undefined;
  }

  /** Offers a record's link; the note says where it went. */
  async share(shareRun: ShareRun, text: string): Promise<void> {
    this.note = shareNotes[await shareRun(text)];
  }

  /** A run that set a new best: its record is written after the score, so a refusal keeps the score. */
  keepBest(store: PreferenceStore, text: string): Promise<void> {
    this.best = text;
    return store.setText(bestRunKey, text);
  }
}

function scoreOf(text: string): number | undefined {
  try {
    return decodeRecord(text).score;
  } catch (error) {
    if (error instanceof MalformedRecord) return undefined;
    throw error;
  }
}
