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
  /** Called after someone else (another tab) changed `key`, or cleared everything (undefined). */
  onOutsideChange(listener: (key: string | undefined) => void): void;
  /**
   * Asks the browser, once a launch, to keep the storage rather than delete it after a while
   * without a visit (Safari does after seven days). A refusal changes nothing.
   */
  keepOnDevice(): void;
}

/** Reads every stored value of ours into memory, once, at start-up. */
export type ObtainPreferenceStore = () => Promise<PreferenceStore>;

/** Where a preference store keeps its text values; any method may throw when storage is unusable. */
export interface KeyValueBacking {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  keys(): string[];
}
