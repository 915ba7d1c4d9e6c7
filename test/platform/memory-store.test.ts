/*
 * Checks the preference store that keeps its integers as text in a map supplied by the caller.
 * Because the map outlives the store, passing it to a second store plays the part of a later
 * launch.
 */
import { describe, expect, it } from "vitest";
import { obtainMemoryStore } from "../../src/platform/preferences/memory-store";

describe("obtainMemoryStore", () => {
  it("lets a later launch on the same map read what an earlier one kept", async () => {
    const kept = new Map<string, string>();
    const first = await obtainMemoryStore(kept);
    await first.setInt("bestScore", 812);

    const second = await obtainMemoryStore(kept);
    expect(second.containsKey("bestScore")).toBe(true);
    expect(second.getInt("bestScore")).toBe(812);
    expect(kept.get("bestScore")).toBe("812");
  });

  it("answers from memory as soon as setInt is called, before its promise settles", async () => {
    const store = await obtainMemoryStore(new Map());
    // Left pending on purpose: a reader in the same tick must already see 3.
    const writing = store.setInt("bestScore", 3);
    expect(store.getInt("bestScore")).toBe(3);
    await writing;
  });

  it("knows nothing of a key never stored", async () => {
    // The unrelated entry shows that a non-empty map does not affect the answer for an absent key.
    const store = await obtainMemoryStore(new Map([["other", "1"]]));
    expect(store.containsKey("bestScore")).toBe(false);
    expect(store.getInt("bestScore")).toBeUndefined();
  });
});
