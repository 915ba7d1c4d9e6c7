import type { KeyValueBacking, StoredValues, WriteCondition } from "./preference-store";

/** The database of our values: one object store of texts by key. */
const databaseName = "dino-runner";
const storeName = "preferences";
/** A database that has not opened by then (another tab holds it, a stuck disk) is gone without. */
const openTimeoutMs = 3000;

/** What was kept, and how to write more. */
export interface OpenedDatabase {
  readonly values: Map<string, string>;
  readonly backing: KeyValueBacking;
}

/**
 * Opens our database and reads every value. Each write is one transaction that the browser
 * has put on disk before it completes (strict durability), so a write that reported "kept"
 * outlasts the browser being killed. Rejects when the database cannot be used.
 */
export async function openIndexedDb(factory: IDBFactory): Promise<OpenedDatabase> {
  const database = await openDatabase(factory);
  database.onversionchange = () => database.close();
  const values = await inTransaction(database, "readonly", readAll);
  const backing: KeyValueBacking = {
    write: (written, condition) =>
      inTransaction(database, "readwrite", (store) => writeIn(store, written, condition)),
  };
  return { values, backing };
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("The database did not open")), openTimeoutMs);
    const request = factory.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => {
      clearTimeout(timer);
      resolve(request.result);
    };
    request.onerror = () => {
      clearTimeout(timer);
      reject(request.error ?? new Error("The database could not be opened"));
    };
    request.onblocked = () => {
      clearTimeout(timer);
      reject(new Error("The database is held by another version"));
    };
  });
}

/**
 * Runs `body` in one transaction and settles once it has committed, with what `body` settled
 * with; rejects when the transaction fails or is aborted (a full disk), having changed nothing.
 */
function inTransaction<T>(
  database: IDBDatabase,
  mode: IDBTransactionMode,
  body: (store: IDBObjectStore) => Promise<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, mode, { durability: "strict" });
    let result: { value: T } | undefined;
    transaction.oncomplete = () => {
      if (result) resolve(result.value);
      else reject(new Error("The transaction ended early"));
    };
    transaction.onerror = () => reject(transaction.error ?? new Error("The write failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("The write was aborted"));
    body(transaction.objectStore(storeName)).then(
      (value) => {
        result = { value };
      },
      (error: unknown) => {
        transaction.abort();
        reject(error);
      },
    );
  });
}

function readAll(store: IDBObjectStore): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    const values = new Map<string, string>();
    const request = store.openCursor();
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) {
        resolve(values);
        return;
      }
      if (typeof cursor.key === "string" && typeof cursor.value === "string") {
        values.set(cursor.key, cursor.value);
      }
      cursor.continue();
    };
    request.onerror = () => reject(request.error);
  });
}

/** The condition is judged on what the database holds inside the same transaction as the write. */
async function writeIn(
  store: IDBObjectStore,
  values: StoredValues,
  condition: WriteCondition | undefined,
): Promise<"kept" | "declined"> {
  if (condition) {
    const stored = await readAll(store);
    if (!condition((key) => stored.get(key))) return "declined";
  }
  for (const [key, text] of Object.entries(values)) {
    if (text === undefined) store.delete(key);
    else store.put(text, key);
  }
  return "kept";
}
