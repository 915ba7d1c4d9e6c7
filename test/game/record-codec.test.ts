/*
 * Pins down the text a run is stored and shared as: what it holds, how long it may get, and which
 * texts are refused. Valid records go through encodeRecord and back through decodeRecord. Damaged
 * ones are built from raw bytes by textOf, which gives them a correct seal, so that the decoder
 * has to refuse them for their content and not for their checksum. MalformedRecord marks damage
 * and OtherVersionRecord a whole record of another version. A last group checks that SeededCoins
 * gives the same fair flips for the same seed.
 */
import { describe, expect, it } from "vitest";
import { dailySeed } from "../../src/entity/game/record/daily";
import {
  fromBase64Url,
  MalformedRecord,
  OtherVersionRecord,
  sealed,
  toBase64Url,
  unsealed,
} from "../../src/entity/game/record/record-bytes";
import { decodeRecord, encodeRecord } from "../../src/entity/game/record/record-codec";
import type { RecordEvent, RunRecord } from "../../src/entity/game/record/run-record";
import { SeededCoins } from "../../src/entity/game/record/seeded-coins";
import { makeRng } from "../../tools/assets/prng";

/** A player who jumps or ducks about once a second for this many seconds. */
function steadyPlay(seconds: number, random: () => number): RunRecord {
  const events: RecordEvent[] = [];
  for (let second = 0; second < seconds; second++) {
    // A press falls 0 to 29 ticks into its second and its release 5 to 24 ticks later, so at 53 at
    // the latest. Events therefore stay in order and never run into the next second.
    const tick = second * 60 + Math.floor(random() * 30);
    const half = random() < 0.5 ? "upper" : "lower";
    events.push(
      { tick, kind: "down", half },
      { tick: tick + 5 + Math.floor(random() * 20), kind: "up", half },
    );
  }
  // The score must lie beyond the last touch. For 3 seconds the last release is at tick 173 at
  // most and the score is 210.
  return { seed: 0xdeadbeef, day: undefined, events, score: seconds * 60 + 30 };
}

/** The sealed text of these bytes, a record or not. */
const textOf = (bytes: readonly number[]) => toBase64Url(sealed(Uint8Array.from(bytes)));

describe("a record's text", () => {
  // Ticks count from 0, so a run of score 216,000 (60 minutes of 60 ticks a second) has 215,999 as
  // its last tick, the highest a touch may have.
  it.each([
    { name: "a run of its own seed", record: steadyPlay(3, makeRng(1)) },
    {
      name: "a daily run, its seed the day's",
      record: { ...steadyPlay(2, makeRng(3)), seed: dailySeed(20_807), day: 20_807 },
    },
    {
      name: "the extremes: the largest seed, touches at the first tick and the last",
      record: {
        seed: 0xffffffff,
        day: undefined,
        events: [
          { tick: 0, kind: "down", half: "lower" },
          { tick: 0, kind: "up", half: "upper" },
          { tick: 215_999, kind: "down", half: "upper" },
        ],
        score: 216_000,
      } satisfies RunRecord,
    },
    { name: "no events, seed 0", record: { seed: 0, day: undefined, events: [], score: 1 } },
  ])("reads back exactly: $name", ({ record }) => {
    const text = encodeRecord(record);
    // Only the URL-safe letters may appear, with no "=" padding.
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(decodeRecord(text)).toEqual(record);
  });

  it("holds nothing but the version, the course, the touches and the score", () => {
    const record: RunRecord = {
      seed: 5,
      day: undefined,
      events: [{ tick: 3, kind: "down", half: "lower" }],
      score: 9,
    };
    // Version 2, course kind 0, seed 5, one event (3 ticks on, code 1), score 9; then the CRC.
    expect([...unsealed(fromBase64Url(encodeRecord(record)))]).toEqual([2, 0, 5, 1, 3 * 4 + 1, 9]);
    // A daily run stores kind 1 and the day, 7, where the other stores its seed. The seed itself
    // is not written, so reading has to work it out from the day.
    const daily = encodeRecord({ ...record, seed: dailySeed(7), day: 7 });
    expect([...unsealed(fromBase64Url(daily))]).toEqual([2, 1, 7, 1, 13, 9]);
  });

  it.each([
    { minutes: 1, most: 1024 },
    { minutes: 10, most: 10 * 1024 },
  ])("takes at most 1 KB a minute of steady play: $minutes min", ({ minutes, most }) => {
    // The limit is on the letters of the finished text, seal and base64url included, not on the
    // bytes beneath. One minute of this play is 60 presses, so 120 events.
    expect(encodeRecord(steadyPlay(minutes * 60, makeRng(minutes))).length).toBeLessThanOrEqual(
      most,
    );
  });

  it("base64url reads back any bytes, and refuses other letters and loose ends", () => {
    const random = makeRng(9);
    // Lengths 0 to 39 cover the empty input and each remainder by three, where the last group of
    // letters is shorter.
    for (let length = 0; length < 40; length++) {
      const bytes = Uint8Array.from({ length }, () => Math.floor(random() * 256));
      expect(fromBase64Url(toBase64Url(bytes))).toEqual(bytes);
    }
    for (const text of ["A", "AB+/", "AB=", "AB C", "AB", "AAB"]) {
      // "AB" has bits past its byte; "AAB" too: only the record's own text reads.
      expect(() => fromBase64Url(text), text).toThrow(MalformedRecord);
    }
    // Two letters carry 12 bits: one byte and four left over. In "AA" those four are zero, so it
    // reads; in "AB" they are 0001, so it is refused. Otherwise several texts would stand for the
    // same bytes.
    expect(fromBase64Url("AA")).toEqual(Uint8Array.of(0));
  });

  it.each([
    { name: "a number not in its shortest form", bytes: [2, 0, 0x80, 0x00, 0, 1] },
    {
      name: "a number over seven bytes",
      bytes: [2, 0, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01],
    },
    { name: "a seed over 32 bits", bytes: [2, 0, 0x80, 0x80, 0x80, 0x80, 0x10, 0, 1] },
    { name: "a course of an unknown kind", bytes: [2, 2, 0, 0, 1] },
    { name: "a day far beyond any real one", bytes: [2, 1, 0xa1, 0x8d, 0x06, 0, 1] },
    { name: "a score over 60 minutes", bytes: [2, 0, 0, 0, 0xc1, 0x97, 0x0d] },
    { name: "an event after 60 minutes", bytes: [2, 0, 0, 1, 0x84, 0xde, 0x34, 0xc1, 0x97, 0x0d] },
    { name: "a touch at the run's last tick and after", bytes: [2, 0, 0, 1, 4 * 5, 5] },
    { name: "more events than bytes", bytes: [2, 0, 0, 9, 0, 5] },
    { name: "bytes after the record's end", bytes: [2, 0, 0, 0, 1, 0] },
    { name: "an empty record", bytes: [] },
  ])("refuses $name as damaged", ({ bytes }) => {
    expect(() => decodeRecord(textOf(bytes))).toThrow(MalformedRecord);
    // A check by class also accepts subclasses, so the line above alone would not prove that
    // damage is never reported as another version.
    expect(() => decodeRecord(textOf(bytes))).not.toThrow(OtherVersionRecord);
  });

  it("reads the tightest records these bounds allow", () => {
    // The last tick of a 60-minute run may hold a touch; a touch at tick 4 of a 5-tick run too.
    expect(decodeRecord(textOf([2, 0, 0, 1, 0xfc, 0xdd, 0x34, 0xc0, 0x97, 0x0d])).score).toBe(
      216_000,
    );
    // The counterpart of the refused touch at tick 5 of a 5-tick run: its ticks are 0 to 4, so 4
    // is the last that may hold one.
    expect(decodeRecord(textOf([2, 0, 0, 1, 4 * 4, 5])).events).toEqual([
      { tick: 4, kind: "down", half: "upper" },
    ]);
  });

  it.each([1, 3, 255])("tells a whole record of version %i from a damaged one", (version) => {
    // The seal is correct and the rest would read as a run of score 1, so the version byte alone
    // decides the answer.
    expect(() => decodeRecord(textOf([version, 0, 0, 0, 1]))).toThrow(OtherVersionRecord);
  });

  it("seals with the CRC-32 of zip and PNG", () => {
    const bytes = sealed(new TextEncoder().encode("123456789"));
    // The nine digits come first and are skipped; the four bytes after them are the checksum, high
    // byte first. 0xCBF43926 is the well-known CRC-32 check value for this input.
    expect([...bytes.subarray(9)]).toEqual([0xcb, 0xf4, 0x39, 0x26]);
  });

  it("refuses every single bit flipped anywhere, though most would not change the run", () => {
    const bytes = fromBase64Url(encodeRecord(steadyPlay(2, makeRng(5))));
    // The flip is made after sealing and goes over the checksum's own bytes too; sealing again
    // with textOf would hide it. Bit 13, for example, is in byte 1 (13 >> 3) under the mask 1 <<
    // 5.
    for (let bit = 0; bit < bytes.length * 8; bit++) {
      const flipped = Uint8Array.from(bytes);
      flipped[bit >> 3] = (flipped[bit >> 3] ?? 0) ^ (1 << (bit & 7));
      expect(() => decodeRecord(toBase64Url(flipped)), `bit ${bit}`).toThrow(MalformedRecord);
    }
  });
});

describe("a run's coin flips", () => {
  it("follow from the seed alone, fairly", () => {
    const a = new SeededCoins(12345);
    const b = new SeededCoins(12345);
    const fromA = Array.from({ length: 4000 }, () => a.nextBinary());
    expect(Array.from({ length: 4000 }, () => b.nextBinary())).toEqual(fromA);
    const ones = fromA.filter((flip) => flip === 1).length;
    // An even split of 4000 flips is 2000 ones, and 150 either way is allowed. The seed is fixed,
    // so this cannot pass on one run and fail on the next.
    expect(ones).toBeGreaterThan(1850);
    expect(ones).toBeLessThan(2150);
    // Seed 0 is tried apart because some generators stay stuck when their state is zero; 64 flips
    // must show both sides.
    const zero = new SeededCoins(0);
    expect(new Set(Array.from({ length: 64 }, () => zero.nextBinary()))).toEqual(new Set([0, 1]));
  });
});
