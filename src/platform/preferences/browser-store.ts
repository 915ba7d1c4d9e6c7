import { browserConsole, type GameConsole } from "../console/game-console";
import { BackedPreferenceStore } from "./backed-preference-store";
import { openIndexedDb } from "./indexed-db-backing";
import {
  followStorageEvents,
  localStorageBacking,
  readLocalStorage,
  type StorageLike,
  storageKeyPrefix,
  storageUnavailableWarning,
} from "./local-storage-store";
import type { KeyValueBacking, PreferenceStore, WriteCondition } from "./preference-store";

export interface BrowserStoreOptions {
  /** Returns the storage; may throw, as `window.localStorage` does when storage is disabled. */
  readonly storage?: () => StorageLike | null;
  /** The browser's IndexedDB; may throw or be missing. */
  readonly database?: () => IDBFactory | undefined;
  /** Where other tabs' writes arrive as `storage` events: the window. */
  readonly storageEvents?: Pick<EventTarget, "addEventListener">;
  /** Asks the browser to keep our storage persistent (when the store is asked to); may be missing, may reject. */
  readonly requestPersistence?: () => Promise<unknown> | undefined;
  readonly console?: GameConsole;
}

/**
 * Obtains the browser's preference store. Values are kept in IndexedDB, each write one
 * transaction on disk before it reports "kept", and mirrored in localStorage under our prefix,
 * where builds before this one kept them and whose `storage` events tell other tabs. Never
 * rejects: when neither can be used it keeps the values in memory for this launch and warns once.
 */
export async function obtainBrowserStore(
  options: BrowserStoreOptions = {},
): Promise<PreferenceStore> {
  const console = options.console ?? browserConsole;
  let warned = false;
  const warnOnce = () => {
    if (!warned) {
      warned = true;
      console.warn(storageUnavailableWarning);
    }
  };
  const storage = attempt(options.storage ?? browserStorage);
  // Storage we could not read must never be written either: our empty copy would overwrite
  // what is really kept there (a better score from an earlier launch).
  const local = storage && attempt(() => readLocalStorage(storage));
  const factory = attempt(options.database ?? browserDatabase);
  const database = factory && (await openIndexedDb(factory).catch(() => undefined));
  if (!database && !local) {
    warnOnce();
    return new BackedPreferenceStore(new Map(), undefined, warnOnce);
  }
  const mirror = storage && local ? localStorageBacking(storage) : undefined;
  const request = options.requestPersistence ?? browserPersistenceRequest;
  const store = new BackedPreferenceStore(
    new Map([...(local ?? []), ...(database?.values ?? [])]),
    bothBackings(database?.backing, mirror, (key) =>
      storage && local ? attempt(() => storage.getItem(storageKeyPrefix + key)) : undefined,
    ),
    warnOnce,
    () => askForPersistence(request),
  );
  // Where the two disagree, the database is what this build wrote last; localStorage's value
  // was written since by an older build (or another of its tabs) and reaches the game as such.
  for (const [key, text] of local ?? []) {
    const kept = database?.values.get(key);
    if (kept !== undefined && kept !== text) store.acceptAtFirstListener(key, text);
  }
  const events = options.storageEvents ?? (typeof window === "undefined" ? undefined : window);
  if (events && storage && local) followStorageEvents(events, storage, store);
  return store;
}

/**
 * Writes go to the database first, whose answer decides (its condition holding or not, judged
 * on what it holds or, for a key it has never held, what the mirror holds from an older build),
 * then to the mirror. Kept when either kept them; throws when both refused.
 */
function bothBackings(
  database: KeyValueBacking | undefined,
  mirror: KeyValueBacking | undefined,
  readMirror: (key: string) => string | undefined,
): KeyValueBacking {
  return {
    write: async (values, condition) => {
      let kept = false;
      if (database) {
        const judged: WriteCondition | undefined =
          condition && ((stored) => condition((key) => stored(key) ?? readMirror(key)));
        const outcome = await Promise.resolve(database.write(values, judged)).catch(
          () => undefined,
        );
        if (outcome === "declined") return "declined";
        kept = outcome === "kept";
      }
      try {
        const outcome = mirror?.write(values, database ? undefined : condition);
        if (outcome === "declined") return "declined";
        kept ||= outcome === "kept";
      } catch {
        // The mirror's quota: the database has the values, or neither does.
      }
      if (!kept) throw new Error("The device refused the values");
      return "kept";
    },
  };
}

/** Some browsers throw, or hand out null, when storage is switched off. */
function attempt<T>(get: () => T | null | undefined): T | undefined {
  try {
    return get() ?? undefined;
  } catch {
    return undefined;
  }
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

function browserDatabase(): IDBFactory | undefined {
  return typeof indexedDB === "undefined" ? undefined : indexedDB;
}

function browserPersistenceRequest(): Promise<unknown> | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.storage?.persist?.();
}
