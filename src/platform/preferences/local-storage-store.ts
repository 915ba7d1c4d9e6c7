import { browserConsole, type GameConsole } from "../console/game-console";
import { BackedPreferenceStore } from "./backed-preference-store";
import type { KeyValueBacking, PreferenceStore } from "./preference-store";

/** Our keys in localStorage start with this, so "bestScore" is kept as "dino-runner:bestScore". */
export const storageKeyPrefix = "dino-runner:";

export const storageUnavailableWarning =
  "Storage is unavailable: the best score cannot be kept after this visit.";

/** The fields of a `storage` event we read; a real StorageEvent has them all. */
interface StorageChange {
  readonly key: string | null;
  readonly newValue: string | null;
  readonly storageArea: unknown;
}

export interface LocalStorageStoreOptions {
  /** Returns the storage; may throw, as `window.localStorage` does when storage is disabled. */
  readonly storage?: () => StorageLike | null;
  /** Where other tabs' writes arrive as `storage` events: the window. */
  readonly storageEvents?: Pick<EventTarget, "addEventListener">;
  /** Asks the browser to keep our storage persistent (when the store is asked to); may be missing, may reject. */
  readonly requestPersistence?: () => Promise<unknown> | undefined;
  readonly console?: GameConsole;
}

/**
 * Obtains the browser's preference store over localStorage. Never rejects: when storage cannot
 * be used it keeps the values in memory for this launch and warns once.
 */
export async function obtainLocalStorageStore(
  options: LocalStorageStoreOptions = {},
): Promise<PreferenceStore> {
  const console = options.console ?? browserConsole;
  let warned = false;
  const warnOnce = () => {
    if (!warned) {
      warned = true;
      console.warn(storageUnavailableWarning);
    }
  };

  const storage = reachStorage(options.storage ?? browserStorage);
  if (storage === undefined) {
    warnOnce();
    return new BackedPreferenceStore(undefined, warnOnce);
  }
  const request = options.requestPersistence ?? browserPersistenceRequest;
  const store = new BackedPreferenceStore(
    localStorageBacking(storage, storageKeyPrefix),
    warnOnce,
    () => askForPersistence(request),
  );
  const events = options.storageEvents ?? (typeof window === "undefined" ? undefined : window);
  events?.addEventListener("storage", (event) => {
    if (isStorageChange(event)) {
      followOutsideChange(store, storage, event);
    }
  });
  return store;
}

function followOutsideChange(
  store: BackedPreferenceStore,
  storage: StorageLike,
  change: StorageChange,
): void {
  // sessionStorage changes arrive as `storage` events too.
  if (change.storageArea !== storage) {
    return;
  }
  if (change.key === null) {
    store.acceptOutsideClear();
  } else if (change.key.startsWith(storageKeyPrefix)) {
    store.acceptOutsideChange(
      change.key.slice(storageKeyPrefix.length),
      change.newValue ?? undefined,
    );
  }
}

function reachStorage(getStorage: () => StorageLike | null): StorageLike | undefined {
  try {
    // Some browsers hand out null instead of throwing when storage is switched off.
    return getStorage() ?? undefined;
  } catch {
    return undefined;
  }
}

function isStorageChange(event: Event): event is Event & StorageChange {
  return "key" in event && "newValue" in event && "storageArea" in event;
}

function askForPersistence(request: () => Promise<unknown> | undefined): void {
  try {
    // Not awaited: the answer changes nothing for this launch, and a refusal is fine.
    request()?.catch(() => {});
  } catch {
    // An old browser throwing on the call itself is as good as a refusal.
  }
}

function browserStorage(): StorageLike | null {
  return window.localStorage;
}

function browserPersistenceRequest(): Promise<unknown> | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.storage?.persist?.();
}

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
