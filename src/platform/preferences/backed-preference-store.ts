import {
  applyValues,
  type KeyValueBacking,
  type PreferenceStore,
  type StoredValues,
  type WriteCondition,
  type WriteOutcome,
} from "./preference-store";
import { formatStoredInt, parseStoredInt } from "./stored-int";

/**
 * A preference store answering from an in-memory copy of what its backing held at start-up.
 * When the backing fails the store goes on in memory for this launch and reports the failure
 * through `onBackingFailure`.
 */
export class BackedPreferenceStore implements PreferenceStore {
  readonly #values: Map<string, string>;
  readonly #outsideListeners: ((key: string | undefined) => void)[] = [];
  /** Changes found before anyone listened, told to the first listener. */
  #waiting: [string, string | undefined][] = [];
  #keepAsked = false;

  readonly #backing: KeyValueBacking | undefined;
  readonly #onBackingFailure: () => void;
  readonly #askToKeep: () => void;

  /**
   * With no backing the store keeps its values in memory only; `askToKeep` is how the browser
   * is asked to keep the backing (nothing by default).
   */
  constructor(
    initial: ReadonlyMap<string, string>,
    backing: KeyValueBacking | undefined,
    onBackingFailure: () => void,
    askToKeep: () => void = () => {},
  ) {
    this.#backing = backing;
    this.#onBackingFailure = onBackingFailure;
    this.#askToKeep = askToKeep;
    this.#values = new Map(initial);
  }

  get keeps(): boolean {
    return this.#backing !== undefined;
  }

  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  getInt(key: string): number | undefined {
    return parseStoredInt(this.#values.get(key));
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
    return this.#values.get(key);
  }

  async setText(key: string, text: string): Promise<void> {
    await this.setTexts({ [key]: text });
  }

  setTexts(values: StoredValues, condition?: WriteCondition): Promise<WriteOutcome> {
    if (condition && !condition((key) => this.#values.get(key))) {
      return Promise.resolve("declined");
    }
    applyValues(
      values,
      (key, text) => this.#values.set(key, text),
      (key) => this.#values.delete(key),
    );
    const backing = this.#backing;
    if (backing === undefined) return Promise.resolve("unkept");
    // Quota or a private mode refusing writes: the copy stays right for this launch.
    return Promise.resolve()
      .then(() => backing.write(values, condition))
      .catch((): WriteOutcome => {
        this.#onBackingFailure();
        return "unkept";
      });
  }

  onOutsideChange(listener: (key: string | undefined) => void): void {
    this.#outsideListeners.push(listener);
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const [key, text] of waiting) this.acceptOutsideChange(key, text);
  }

  keepOnDevice(): void {
    if (this.#keepAsked || this.#backing === undefined) return;
    this.#keepAsked = true;
    this.#askToKeep();
  }

  /**
   * A value someone else wrote before this launch, found at start-up beside ours: it waits for
   * the first listener, so the copy is read first as it is and this reaches it as a change.
   */
  acceptAtFirstListener(key: string, text: string | undefined): void {
    if (this.#outsideListeners.length === 0) this.#waiting.push([key, text]);
    else this.acceptOutsideChange(key, text);
  }

  /** Takes in a value that someone else (another tab) wrote; undefined means it was removed. */
  acceptOutsideChange(key: string, text: string | undefined): void {
    if (text === undefined) {
      this.#values.delete(key);
    } else {
      this.#values.set(key, text);
    }
    this.#tellOutsideChange(key);
  }

  /** Takes in that someone else cleared the whole storage. */
  acceptOutsideClear(): void {
    this.#values.clear();
    this.#tellOutsideChange(undefined);
  }

  #tellOutsideChange(key: string | undefined): void {
    for (const listener of this.#outsideListeners) listener(key);
  }
}
