/*
 * Checks that a number drawn from 0 up to 1 becomes a binary choice, first with scripted draws and
 * then with the real random source.
 */
import { describe, expect, it } from "vitest";
import { mathRandomSource, randomSourceFrom } from "../../src/platform/random/random-source";

describe("randomSourceFrom", () => {
  // The split lies at 0.5, which itself counts as 1, so each half of the range gives one value.
  it.each([
    [0, 0],
    [0.25, 0],
    [0.4999999, 0],
    [0.5, 1],
    [0.75, 1],
    [0.9999999, 1],
  ])("turns %d into %d", (drawn, expected) => {
    expect(randomSourceFrom(() => drawn).nextBinary()).toBe(expected);
  });

  it("draws anew for every choice", () => {
    // The three draws fall on alternating sides of 0.5; reusing an earlier draw would break the 1,
    // 0, 1 pattern.
    const scripted = [0.9, 0.1, 0.6];
    const source = randomSourceFrom(() => scripted.shift() ?? 0);
    expect([source.nextBinary(), source.nextBinary(), source.nextBinary()]).toEqual([1, 0, 1]);
  });
});

describe("mathRandomSource", () => {
  it("gives both 0 and 1 and nothing else", () => {
    // 200 fair draws all alike has a chance of 2^-199: not a flaky test.
    const drawn = new Set(Array.from({ length: 200 }, () => mathRandomSource.nextBinary()));
    expect([...drawn].sort()).toEqual([0, 1]);
  });
});
