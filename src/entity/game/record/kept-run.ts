import { MalformedRecord } from "./record-bytes";
import { decodeRecord, encodeRecord } from "./record-codec";
import type { RunRecord } from "./run-record";

/** A record as the game keeps it: its link text and what it says, decoded once. */
export interface KeptRun {
  readonly text: string;
  readonly record: RunRecord;
}

/** A run of this game's, kept with its text. */
export function keptRun(record: RunRecord): KeptRun {
  return { text: encodeRecord(record), record };
}

/** A stored text as a record of ours; undefined for none, or for anything that is not one. */
export function readKept(text: string | undefined): KeptRun | undefined {
  if (text === undefined) return undefined;
  try {
    return { text, record: decodeRecord(text) };
  } catch (error) {
    if (error instanceof MalformedRecord) return undefined;
    throw error;
  }
}
