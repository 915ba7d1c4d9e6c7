import type { BackedPreferenceStore } from "./backed-preference-store";
import type { KeyValueBacking } from "./preference-store";

/** Our keys in localStorage start with this, so "bestScore" is kept as "dino-runner:bestScore". */
export const storageKeyPrefix = "dino-runner:";

export const storageUnavailableWarning =
  "Storage is unavailable: the best score cannot be kept after this visit.";

/** The part of the browser's Storage we use, so Node tests can hand in a fake. */
export type StorageLike = Pick<Storage, "getItem" | "setItem" | "removeItem" | "key" | "length">;

/** The fields of a `storage` event we read; a real StorageEvent has them all. */
interface StorageChange {
  readonly key: string | null;
  readonly newValue: string | null;
  readonly storageArea: unknown;
}

/** Every value of ours in web storage, by key without the prefix; throws when it cannot read. */
export function readLocalStorage(
  storage: StorageLike,
  prefix = storageKeyPrefix,
): Map<string, string> {
  const ours = new Map<string, string>();
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    const text = key?.startsWith(prefix) ? storage.getItem(key) : null;
    if (key && text !== null) ours.set(key.slice(prefix.length), text);
  }
  return ours;
}

/**
 * A backing over web storage where each of our keys carries `prefix`, so other apps on the same
 * origin (and their clears of their own keys) never collide with ours. A write that fails part
 * way (the quota) puts back what it had changed.
 */
export function localStorageBacking(
  storage: StorageLike,
  prefix = storageKeyPrefix,
): KeyValueBacking {
  const read = (key: string) => storage.getItem(prefix + key) ?? undefined;
  const put = (key: string, text: string | undefined) => {
    if (text === undefined) storage.removeItem(prefix + key);
    else storage.setItem(prefix + key, text);
  };
  return {
    write: (values, condition) => {
      if (condition && !condition(read)) return "declined";
      const done: [string, string | undefined][] = [];
      try {
        for (const [key, text] of Object.entries(values)) {
          done.push([key, read(key)]);
          put(key, text);
        }
      } catch (error) {
        for (const [key, text] of done.reverse()) {
          try {
            put(key, text);
          } catch {
            // What cannot be put back stays; the write is reported as failed all the same.
          }
        }
        throw error;
      }
      return "kept";
    },
  };
}

/** Another tab's writes to our keys in `storage`, and its clears, go to the store as they come. */
export function followStorageEvents(
  events: Pick<EventTarget, "addEventListener">,
  storage: StorageLike,
  store: BackedPreferenceStore,
  prefix = storageKeyPrefix,
): void {
  events.addEventListener("storage", (event) => {
    if (!isStorageChange(event) || event.storageArea !== storage) return;
    // sessionStorage changes arrive as `storage` events too; they are of another area.
    if (event.key === null) store.acceptOutsideClear();
    else if (event.key.startsWith(prefix)) {
      store.acceptOutsideChange(event.key.slice(prefix.length), event.newValue ?? undefined);
    }
  });
}

function isStorageChange(event: Event): event is Event & StorageChange {
  return "key" in event && "newValue" in event && "storageArea" in event;
}
