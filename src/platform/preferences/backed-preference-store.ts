import type { KeyValueBacking, PreferenceStore } from "./preference-store";

/**
 * A preference store answering from an in-memory copy of a backing. When the backing fails the
 * store goes on in memory for this launch and reports the failure through `onBackingFailure`.
 */
export class BackedPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, string>();
  private backing: KeyValueBacking | undefined;
  private readonly outsideListeners: ((key: string | undefined) => void)[] = [];
  private keepAsked = false;

  /**
   * With no backing the store keeps its values in memory only; `askToKeep` is how the browser
   * is asked to keep the backing (nothing by default).
   */
  constructor(
    backing: KeyValueBacking | undefined,
    private readonly onBackingFailure: () => void,
    private readonly askToKeep: () => void = () => {},
  ) {
    this.backing = backing;
    if (backing === undefined) {
      return;
    }
    try {
      for (const key of backing.keys()) {
        const text = backing.get(key);
        if (text !== undefined) {
          this.values.set(key, text);
        }
      }
    } catch {
      // A backing we could not read must never be written either: our empty copy would
      // overwrite what is really kept there (a better score from an earlier launch).
      this.values.clear();
      this.backing = undefined;
      this.onBackingFailure();
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getInt(key: string): number | undefined {
    return parseStoredInt(this.values.get(key));
  }

  setInt(key: string, value: number): Promise<void> {
    let text: string;
    try {
      text = formatStoredInt(value);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.setText(key, text);
  }

  getText(key: string): string | undefined {
    return this.values.get(key);
  }

  setText(key: string, text: string): Promise<void> {
    this.values.set(key, text);
    try {
      this.backing?.set(key, text);
    } catch {
      // Quota or a private mode refusing writes: the copy stays right for this launch.
      this.onBackingFailure();
    }
    return Promise.resolve();
  }

  onOutsideChange(listener: (key: string | undefined) => void): void {
    this.outsideListeners.push(listener);
  }

  keepOnDevice(): void {
    if (this.keepAsked || this.backing === undefined) return;
    this.keepAsked = true;
    this.askToKeep();
  }

  /** Takes in a value that someone else (another tab) wrote; undefined means it was removed. */
  acceptOutsideChange(key: string, text: string | undefined): void {
    if (text === undefined) {
      this.values.delete(key);
    } else {
      this.values.set(key, text);
    }
    this.tellOutsideChange(key);
  }

  /** Takes in that someone else cleared the whole storage. */
  acceptOutsideClear(): void {
    this.values.clear();
    this.tellOutsideChange(undefined);
  }

  private tellOutsideChange(key: string | undefined): void {
    for (const listener of this.outsideListeners) listener(key);
  }
}

/**
 * How an integer is written in storage: its plain decimal text. Shared by every store so a value
 * kept by one reads the same in all of them.
 */

// Digits with an optional minus and nothing else: no spaces, signs, exponents or fractions.
const decimalInteger = /^-?[0-9]+$/;

/**
 * The integer a stored text stands for, or undefined when it is not a decimal safe integer.
 * "-0" reads as 0 (it is a decimal integer; we only never hand out the float -0). Leading zeros
 * are accepted ("007" is 7) since they are still plain decimal.
 */
export function parseStoredInt(text: string | undefined): number | undefined {
  if (text === undefined || !decimalInteger.test(text)) {
    return undefined;
  }
  const value = Number(text);
  if (!Number.isSafeInteger(value)) {
    return undefined;
  }
  // `+ 0` turns -0 into 0.
  return value + 0;
}

/** The stored text for an integer; throws a RangeError for anything that is not a safe integer. */
export function formatStoredInt(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`Only safe integers can be stored, not ${String(value)}`);
  }
  // String(-0) is already "0".
  return String(value);
}
