/*
 * Checks the key-value store that obtainBrowserStore builds over local storage when there is no
 * IndexedDB. Each test gives it a fake storage, an event target and a console that records
 * warnings, then looks at what the store returns, what reached the storage and what was warned.
 * The tests cover the stored form, falling back to memory when storage fails, changes made by
 * other tabs, and the request for persistent storage.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryGameConsole } from "../../src/platform/console/memory-game-console";
import {
  type BrowserStoreOptions,
  obtainBrowserStore,
} from "../../src/platform/preferences/browser-store";
import { storageUnavailableWarning } from "../../src/platform/preferences/local-storage-store";
import { FakeStorage, storageEvent } from "./fake-storage";

/**
 * Hands back the promise without awaiting it, so a caller can keep the console and event target
 * that belong to the same store. The options are spread last and replace the defaults.
 */
function obtain(storage: FakeStorage, options: BrowserStoreOptions = {}) {
  const console = new MemoryGameConsole();
  const storageEvents = new EventTarget();
  const obtaining = obtainBrowserStore({
    // Storage is passed as a function because merely reaching for it can throw in a browser, a
    // case the tests below imitate.
    storage: () => storage,
    storageEvents,
    requestPersistence: () => undefined,
    console,
    ...options,
  });
  return { console, storageEvents, obtaining };
}

describe("obtainBrowserStore, without IndexedDB", () => {
  it("keeps an integer as decimal text under our prefix, for the next launch", async () => {
    const storage = new FakeStorage();
    const first = await obtain(storage).obtaining;
    await first.setInt("bestScore", 1500);
    expect(storage.items.get("dino-runner:bestScore")).toBe("1500");

    // A new store over the same storage acts as the next launch: it shares no memory with the
    // first, so the value must come from the stored text.
    const second = await obtain(storage).obtaining;
    expect(second.getInt("bestScore")).toBe(1500);
  });

  it("reads only keys carrying our prefix", async () => {
    // One key has no prefix and the other a foreign one; neither may pass for our bestScore.
    const storage = new FakeStorage({ bestScore: "99", "other-game:bestScore": "98" });
    const store = await obtain(storage).obtaining;
    expect(store.containsKey("bestScore")).toBe(false);
    expect(store.getInt("bestScore")).toBeUndefined();
  });

  describe.each([
    [
      "the storage getter throws",
      {
        storage: () => {
          throw new DOMException("Access is denied.", "SecurityError");
        },
      },
    ],
    ["the storage getter gives null", { storage: () => null }],
  ])("when %s", (_, options: BrowserStoreOptions) => {
    it("works in memory and warns once however often it writes", async () => {
      const { console, obtaining } = obtain(new FakeStorage(), options);
      const store = await obtaining;
      await store.setInt("bestScore", 5);
      // The second write gives a repeated warning its chance to appear.
      await store.setInt("bestScore", 6);
      expect(store.getInt("bestScore")).toBe(6);
      expect(console.warnings).toEqual([storageUnavailableWarning]);
    });
  });

  it("never writes over storage it could not read, and warns once", async () => {
    const storage = new FakeStorage({ "dino-runner:bestScore": "700" });
    // Set before the store is obtained, so its very first read fails.
    storage.failReads = true;
    const { console, obtaining } = obtain(storage);
    const store = await obtaining;
    await store.setInt("bestScore", 20);

    expect(store.getInt("bestScore")).toBe(20);
    // Counts attempts as well as looking at the value: a store that cannot read does not know of
    // the 700, and writing 20 would destroy the better score.
    expect(storage.writeAttempts).toBe(0);
    expect(storage.items.get("dino-runner:bestScore")).toBe("700");
    expect(console.warnings).toEqual([storageUnavailableWarning]);
  });

  it("keeps values in memory when writes fail, warning once, and still tries later writes", async () => {
    const storage = new FakeStorage();
    storage.failWrites = true;
    const { console, obtaining } = obtain(storage);
    const store = await obtaining;
    await store.setInt("bestScore", 10);
    await store.setInt("bestScore", 11);
    expect(store.getInt("bestScore")).toBe(11);
    expect(console.warnings).toEqual([storageUnavailableWarning]);

    // Unlike a failed read, a failed write does not end the use of storage: the next value is
    // tried again and 12 arrives, though 10 and 11 stayed in memory only.
    storage.failWrites = false;
    await store.setInt("bestScore", 12);
    expect(storage.items.get("dino-runner:bestScore")).toBe("12");
  });

  it("resolves with the browser defaults where there is no window at all, warning once", async () => {
    // No options are passed here, so the warning goes to the global console. The spy both silences
    // and records it.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = await obtainBrowserStore();
    await store.setInt("bestScore", 4);
    expect(store.getInt("bestScore")).toBe(4);
    // One call with one argument, although obtaining the store and writing to it both had to do
    // without storage.
    expect(warn.mock.calls).toEqual([[storageUnavailableWarning]]);
    warn.mockRestore();
  });

  describe("when another tab changes storage", () => {
    // Two keys are stored so that the tests can tell forgetting one key from forgetting them all.
    async function obtainWithBest(best: string) {
      const storage = new FakeStorage({ "dino-runner:bestScore": best, "dino-runner:muted": "1" });
      const { storageEvents, obtaining } = obtain(storage);
      return { storage, storageEvents, store: await obtaining };
    }

    it("tells its listeners which of our keys changed, or that all were cleared", async () => {
      const { storage, storageEvents, store } = await obtainWithBest("100");
      const heard: (string | undefined)[] = [];
      store.onOutsideChange((key) => heard.push(key));
      // The storage changes first and the event follows, the order in which another tab's write
      // reaches a page.
      storage.items.set("dino-runner:bestScore", "250");
      storageEvents.dispatchEvent(storageEvent("dino-runner:bestScore", "250", storage));
      // A storage event with a null key reports that the whole area was cleared; listeners hear it
      // as undefined. The foreign key after it must not be heard at all.
      storageEvents.dispatchEvent(storageEvent(null, null, storage));
      storageEvents.dispatchEvent(storageEvent("other-game:x", "1", storage));
      expect(heard).toEqual(["bestScore", undefined]);
    });

    it("takes in the value it wrote", async () => {
      const { storage, storageEvents, store } = await obtainWithBest("100");
      storage.items.set("dino-runner:bestScore", "250");
      storageEvents.dispatchEvent(storageEvent("dino-runner:bestScore", "250", storage));
      expect(store.getInt("bestScore")).toBe(250);
    });

    it("forgets a key it removed", async () => {
      const { storage, storageEvents, store } = await obtainWithBest("100");
      // The fake storage still holds 100 here, so the key is forgotten on the strength of the
      // event's null value.
      storageEvents.dispatchEvent(storageEvent("dino-runner:bestScore", null, storage));
      expect(store.containsKey("bestScore")).toBe(false);
      expect(store.getInt("muted")).toBe(1);
    });

    it("forgets everything when it cleared storage", async () => {
      const { storage, storageEvents, store } = await obtainWithBest("100");
      storageEvents.dispatchEvent(storageEvent(null, null, storage));
      expect(store.containsKey("bestScore")).toBe(false);
      expect(store.containsKey("muted")).toBe(false);
    });

    it.each([
      ["a key without our prefix", "bestScore", "storage"],
      ["another storage area", "dino-runner:bestScore", "other area"],
    ])("ignores a change to %s", async (_, key, area) => {
      const { storage, storageEvents, store } = await obtainWithBest("100");
      // Storage events also come from other areas, such as session storage, so a matching key
      // alone is not enough: the area must be the store's own.
      const storageArea = area === "storage" ? storage : new FakeStorage();
      storageEvents.dispatchEvent(storageEvent(key, "5", storageArea));
      expect(store.getInt("bestScore")).toBe(100);
    });
  });

  describe("asking for persistent storage", () => {
    it("asks only when told to, once, without waiting for the answer", async () => {
      // This promise never settles, so a store that waited for the answer would never get on.
      const requestPersistence = vi.fn(() => new Promise<boolean>(() => {}));
      const store = await obtain(new FakeStorage(), { requestPersistence }).obtaining;
      expect(requestPersistence).not.toHaveBeenCalled();
      store.keepOnDevice();
      store.keepOnDevice();
      expect(requestPersistence).toHaveBeenCalledOnce();
      expect(store.containsKey("bestScore")).toBe(false);
    });

    it("does not ask when there is no storage to keep", async () => {
      const requestPersistence = vi.fn(() => Promise.resolve(true));
      const store = await obtain(new FakeStorage(), {
        requestPersistence,
        storage: () => null,
      }).obtaining;
      store.keepOnDevice();
      expect(requestPersistence).not.toHaveBeenCalled();
    });

    // A rejection arrives later through the promise, while a throw comes straight out of the call,
    // so the store has to handle both ways of failing.
    it.each([
      ["rejects", () => Promise.reject(new Error("refused"))],
      [
        "throws",
        () => {
          throw new Error("not here");
        },
      ],
    ])("lets nothing escape when the request %s", async (_, requestPersistence) => {
      const { console, obtaining } = obtain(new FakeStorage(), { requestPersistence });
      const store = await obtaining;
      store.keepOnDevice();
      // Awaiting a write lets the rejection surface while the test still runs, and shows that the
      // store goes on working.
      await store.setInt("bestScore", 3);
      expect(store.getInt("bestScore")).toBe(3);
      expect(console.warnings).toEqual([]);
    });
  });
});
