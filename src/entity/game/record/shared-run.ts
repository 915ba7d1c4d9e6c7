import { damagedLine, otherVersionLine, refusedLine, unprovenLine } from "./check-lines";
import type { SharedRun } from "./kept-records";
import { MalformedRecord } from "./record-bytes";
import { decodeRecord } from "./record-codec";

/** The messages a check may answer with; any other answer refuses the run as unchecked. */
const knownErrors: ReadonlySet<unknown> = new Set([
  refusedLine,
  damagedLine,
  otherVersionLine,
  unprovenLine,
]);

/**
 * What the menu offers of a record opened from a link, from its check's answer (which may come
 * from a worker, so it is data of any shape): the run, only where the answer is the score the
 * record itself claims; else why it was refused.
 */
export function sharedRunOf(text: string, answer: unknown): SharedRun {
  const { score, error } = (answer ?? {}) as { score?: unknown; error?: unknown };
  if (typeof score !== "number") {
    return { status: "refused", reason: knownErrors.has(error) ? (error as string) : refusedLine };
  }
  try {
    const record = decodeRecord(text);
    if (record.score === score) return { status: "checked", run: { text, record } };
  } catch (failure) {
    if (!(failure instanceof MalformedRecord)) throw failure;
  }
  return { status: "refused", reason: refusedLine };
}

/** Whether a record passes a check that answers as `sharedRunOf` reads it; false on any failure. */
export function passesCheck(check: (text: string) => Promise<unknown>) {
  return (text: string): Promise<boolean> =>
    check(text).then(
      (answer) => sharedRunOf(text, answer).status === "checked",
      () => false,
    );
}
