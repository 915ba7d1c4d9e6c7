import type { KeyValueBacking } from "./key-value-backing";
import type { PreferenceStore } from "./preference-store";
import { formatStoredInt, parseStoredInt } from "./stored-int";

/**
 * A preference store answering from an in-memory copy of a backing. When the backing fails the
 * store goes on in memory for this launch and reports the failure through `onBackingFailure`.
 */
export class BackedPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, string>();
  private backing: KeyValueBacking | undefined;

  /** With no backing the store keeps its values in memory only. */
  constructor(
    backing: KeyValueBacking | undefined,
    private readonly onBackingFailure: () => void,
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
    this.values.set(key, text);
    try {
      this.backing?.set(key, text);
    } catch {
      // Quota or a private mode refusing writes: the copy stays right for this launch.
      this.onBackingFailure();
    }
    return Promise.resolve();
  }

  /** Takes in a value that someone else (another tab) wrote; undefined means it was removed. */
  acceptOutsideChange(key: string, text: string | undefined): void {
    if (text === undefined) {
      this.values.delete(key);
    } else {
      this.values.set(key, text);
    }
  }

  /** Takes in that someone else cleared the whole storage. */
  acceptOutsideClear(): void {
    this.values.clear();
  }
}
