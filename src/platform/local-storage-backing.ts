import type { KeyValueBacking } from "./key-value-backing";

/** The part of the browser's Storage we use, so Node tests can hand in a fake. */
export type StorageLike = Pick<Storage, "getItem" | "setItem" | "key" | "length">;

/**
 * A backing over web storage where each of our keys carries `prefix`, so other apps on the same
 * origin (and their clears of their own keys) never collide with ours.
 */
export function localStorageBacking(storage: StorageLike, prefix: string): KeyValueBacking {
  return {
    get: (key) => storage.getItem(prefix + key) ?? undefined,
    set: (key, value) => {
      storage.setItem(prefix + key, value);
    },
    keys: () => {
      const ours: string[] = [];
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index);
        if (key?.startsWith(prefix)) {
          ours.push(key.slice(prefix.length));
        }
      }
      return ours;
    },
  };
}
