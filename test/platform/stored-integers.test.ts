/*
 * Checks the integer text rules through a whole store instead of the bare functions, so that a
 * key's presence, the text kept in the map and the value read back are seen together. Reading
 * starts from text already in the map; writing goes through setInt and is then read by a second
 * store.
 */
import { describe, expect, it } from "vitest";
import { obtainMemoryStore } from "../../src/platform/preferences/memory-store";

/** What the store reads from a stored text; every store shares the one rule. */
async function readBack(text: string): Promise<number | undefined> {
  const store = await obtainMemoryStore(new Map([["bestScore", text]]));
  // Presence depends on the key alone: a text such as "abc" still counts as stored, although
  // getInt then gives undefined.
  expect(store.containsKey("bestScore")).toBe(true);
  return store.getInt("bestScore");
}

describe("a stored integer", () => {
  it.each([
    ["0", 0],
    ["42", 42],
    ["-17", -17],
    ["007", 7],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    ["-9007199254740991", Number.MIN_SAFE_INTEGER],
  ])("reads %j as %d", async (text, expected) => {
    expect(await readBack(text)).toBe(expected);
  });

  it("reads -0 as a plain 0, never the float -0", async () => {
    expect(Object.is(await readBack("-0"), 0)).toBe(true);
  });

  it.each([
    "",
    "abc",
    "12.5",
    "1e309",
    "1e3",
    " 7",
    "7 ",
    "+7",
    "-",
    "0x10",
    "Infinity",
    "NaN",
    "1_000",
    "٣",
    "9007199254740992",
    "9007199254740993",
    "-9007199254740993",
  ])("reads %j as a key without an integer", async (text) => {
    expect(await readBack(text)).toBeUndefined();
  });
});

describe("writing an integer", () => {
  it.each([
    [0, "0"],
    [-0, "0"],
    [1234, "1234"],
    [-5, "-5"],
    [Number.MAX_SAFE_INTEGER, "9007199254740991"],
  ])("keeps %d as %j, which reads back the same", async (value, text) => {
    const kept = new Map<string, string>();
    await (await obtainMemoryStore(kept)).setInt("bestScore", value);
    expect(kept.get("bestScore")).toBe(text);
    // Reads through a fresh store, so the result comes from the text and not from a value
    // remembered by the writer. Adding 0 makes the expected value for -0 a plain 0.
    expect(await readBack(text)).toBe(value + 0);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    "refuses %d and keeps the value it had",
    async (value) => {
      const kept = new Map([["bestScore", "10"]]);
      const store = await obtainMemoryStore(kept);
      // The refusal has to arrive as a rejected promise. The value must be checked before anything
      // is changed, since both the store and the map behind it must still hold 10 afterwards.
      await expect(store.setInt("bestScore", value)).rejects.toThrow(RangeError);
      expect(store.getInt("bestScore")).toBe(10);
      expect(kept.get("bestScore")).toBe("10");
    },
  );
});
