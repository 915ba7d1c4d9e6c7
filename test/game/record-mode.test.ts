/*
 * Holds the codec to hand-built record bytes, written and read back, for seed and day courses with
 * and without one-switch play, and to refusing other course kinds.
 */
import { describe, expect, it } from "vitest";
import { dailySeed } from "../../src/entity/game/record/daily";
import { MalformedRecord, sealed, toBase64Url } from "../../src/entity/game/record/record-bytes";
import { decodeRecord, encodeRecord } from "../../src/entity/game/record/record-codec";
import type { RunRecord } from "../../src/entity/game/record/run-record";

const textOf = (bytes: readonly number[]) => toBase64Url(sealed(Uint8Array.from(bytes)));
const events = [
  { tick: 3, kind: "down", half: "lower" },
  { tick: 9, kind: "up", half: "lower" },
] as const;

describe("a record's mode", () => {
  it.each([
    { name: "a seed's course", course: { seed: 77, day: undefined }, kind: 0 },
    { name: "a day's course", course: { seed: dailySeed(20_000), day: 20_000 }, kind: 1 },
  ])("is said by the course kind, 4 more for one switch ($name)", ({ course, kind }) => {
    const plain: RunRecord = { ...course, events, score: 12 };
    const oneSwitch: RunRecord = { ...plain, oneSwitch: true };
    // A plain record is written byte for byte as before one-switch play, and read as it was.
    const plainText = encodeRecord(plain);
    // A day's course writes the day, not its seed, in groups of 7 bits, lowest first: 20000 gives
    // 0x20, 0x1c and 1, with 0x80 set on all but the last.
    const courseValue = kind === 0 ? [77] : [0xa0, 0x9c, 0x01];
    // Ticks are written as gaps, so the event at tick 9 after one at 3 gives 6, times 4 to leave
    // room for kind and half.
    const before = [2, kind, ...courseValue, 2, 3 * 4 + 1, 6 * 4 + 3, 12];
    expect(plainText).toBe(textOf(before));
    expect(decodeRecord(plainText)).toEqual(plain);
    // toEqual treats an undefined property as absent, so only this catches a stray key.
    expect("oneSwitch" in decodeRecord(plainText)).toBe(false);
    const text = encodeRecord(oneSwitch);
    expect(text).toBe(textOf([2, kind + 4, ...courseValue, 2, 3 * 4 + 1, 6 * 4 + 3, 12]));
    expect(decodeRecord(text)).toEqual(oneSwitch);
  });

  it.each([2, 3, 6, 7, 8])("refuses course kind %i as damaged", (kind) => {
    expect(() => decodeRecord(textOf([2, kind, 0, 0, 1]))).toThrow(MalformedRecord);
  });
});
