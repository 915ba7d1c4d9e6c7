/**
 * Small integers and short texts the game keeps between launches (the best score, its record). Reads answer from a copy held
 * in memory, so the game never waits on storage while it runs.
 */
export interface PreferenceStore {
  containsKey(key: string): boolean;
  /** Undefined when nothing is stored under the key or what is stored is not a decimal safe integer. */
  getInt(key: string): number | undefined;
  /** Updates the in-memory copy at once and persists after; rejects with a RangeError for a non-safe integer. */
  setInt(key: string, value: number): Promise<void>;
  /** The text stored under the key, if any. */
  getText(key: string): string | undefined;
  /** Updates the in-memory copy at once and persists after. */
  setText(key: string, text: string): Promise<void>;
  /**
   * Writes several values as one: kept all together or not at all, so two that belong together
   * never disagree. With a condition, nothing is written unless it holds for what is stored, in
   * the copy and again where the values are kept (another tab may have written meanwhile).
   * Never rejects: the outcome says whether the values are on the device.
   */
  setTexts(values: StoredValues, condition?: WriteCondition): Promise<WriteOutcome>;
  /** False when nothing written can outlast this launch (the browser refuses all storage). */
  readonly keeps: boolean;
  /** Called after someone else (another tab) changed `key`, or cleared everything (undefined). */
  onOutsideChange(listener: (key: string | undefined) => void): void;
  /**
   * Asks the browser, once a launch, to keep the storage rather than delete it after a while
   * without a visit (Safari does after seven days). A refusal changes nothing.
   */
  keepOnDevice(): void;
}

/** Values to write as one, by key: a text, or undefined to remove the key. */
export type StoredValues = Readonly<Record<string, string | undefined>>;

/** Whether a write may go ahead, judged from the stored texts by key. */
export type WriteCondition = (stored: (key: string) => string | undefined) => boolean;

/**
 * How a write ended: kept on the device; declined, its condition not holding for what is
 * stored; or held in memory for this launch only, the device refusing it.
 */
export type WriteOutcome = "kept" | "declined" | "unkept";

/** Reads every stored value of ours into memory, once, at start-up. */
export type ObtainPreferenceStore = () => Promise<PreferenceStore>;

/** Where a preference store keeps its values; it was read once, at start-up. */
export interface KeyValueBacking {
  /**
   * Writes the values as one, when the condition holds for what it keeps ("declined" when not);
   * throws or rejects when it cannot, having written none of them.
   */
  write(
    values: StoredValues,
    condition?: WriteCondition,
  ): "kept" | "declined" | Promise<"kept" | "declined">;
}

/** Applies values to a map-like store of texts; `undefined` removes. */
export function applyValues(
  values: StoredValues,
  set: (key: string, text: string) => void,
  remove: (key: string) => void,
): void {
  for (const [key, text] of Object.entries(values)) {
    if (text === undefined) remove(key);
    else set(key, text);
  }
}
