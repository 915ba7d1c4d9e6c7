import type { StorageLike } from "../../src/platform/preferences/local-storage-store";

/** Web storage over a map that can be told to fail the way browsers do. */
export class FakeStorage implements StorageLike {
  readonly items: Map<string, string>;
  failReads = false;
  failWrites = false;
  writeAttempts = 0;

  constructor(items: Record<string, string> = {}) {
    this.items = new Map(Object.entries(items));
  }

  get length(): number {
    this.#checkRead();
    return this.items.size;
  }

  key(index: number): string | null {
    this.#checkRead();
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    this.#checkRead();
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.writeAttempts++;
    if (this.failWrites) {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.writeAttempts++;
    this.items.delete(key);
  }

  #checkRead(): void {
    if (this.failReads) {
      throw new DOMException("The operation is insecure.", "SecurityError");
    }
  }
}

/** What a browser sends to a tab when another tab changes storage. */
export function storageEvent(
  key: string | null,
  newValue: string | null,
  storageArea: unknown,
): Event {
  return Object.assign(new Event("storage"), { key, newValue, storageArea });
}
