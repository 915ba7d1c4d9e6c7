import { describe, expect, it } from "vitest";
import {
  fromBase64Url,
  MalformedRecord,
  sealed,
  toBase64Url,
  unsealed,
} from "../../src/entity/game/record/record-bytes";
import { decodeRecord, encodeRecord } from "../../src/entity/game/record/record-codec";
import type { RecordEvent, RunRecord } from "../../src/entity/game/record/run-record";
import { SeededCoins } from "../../src/entity/game/record/seeded-coins";
import { valuesAfterStop } from "../../src/entity/run/run";
import { makeRng } from "../../tools/assets/prng";

const { score: _, ...stopValues } = valuesAfterStop();
const usualStart = {
  ...Object.fromEntries(Object.entries(stopValues).map(([k, v]) => [k, Number(v)])),
  playerX: -322.1111111111111,
  playerY: 318.3620000000001,
  playerHeight: 100,
  enemy1X: 1298.4615384615386,
  enemy1Y: 237.4,
  enemy2X: -2596.923076923077,
  enemy2Y: 181.4,
} as RunRecord["start"];

/** A player who jumps or ducks about once a second for this many seconds. */
function steadyPlay(seconds: number, random: () => number): RunRecord {
  const events: RecordEvent[] = [];
  for (let second = 0; second < seconds; second++) {
    const tick = second * 60 + Math.floor(random() * 30);
    const half = random() < 0.5 ? "upper" : "lower";
    events.push(
      { tick, kind: "down", half },
      { tick: tick + 5 + Math.floor(random() * 20), kind: "up", half },
    );
  }
  return { seed: 0xdeadbeef, startWidth: 865.641, start: usualStart, events, score: seconds * 60 };
}

describe("a record's text", () => {
  it.each([
    { name: "a usual start", record: steadyPlay(3, makeRng(1)) },
    {
      name: "every start field unusual, extreme seeds and widths",
      record: {
        seed: 0xffffffff,
        startWidth: 10,
        start: {
          ...usualStart,
          playerHeightFactor: 1.29,
          isDucking: 1,
          speed: -0,
          nextSpeed: 1e-300,
        },
        events: [
          { tick: 0, kind: "width", width: 100_000 },
          { tick: 0, kind: "down", half: "lower" },
          { tick: 216_000, kind: "up", half: "upper" },
        ],
        score: 216_000,
      } satisfies RunRecord,
    },
    { name: "no events, seed 0", record: { ...steadyPlay(0, makeRng(2)), seed: 0, score: 1 } },
  ])("reads back exactly: $name", ({ record }) => {
    const text = encodeRecord(record);
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(decodeRecord(text)).toEqual(record);
    expect(Object.is(decodeRecord(text).start.speed, record.start.speed)).toBe(true);
  });

  it.each([
    { minutes: 1, most: 1024 },
    { minutes: 10, most: 10 * 1024 },
  ])("takes at most 1 KB a minute of steady play: $minutes min", ({ minutes, most }) => {
    expect(encodeRecord(steadyPlay(minutes * 60, makeRng(minutes))).length).toBeLessThanOrEqual(
      most,
    );
  });

  it("base64url reads back any bytes, and refuses other letters and loose ends", () => {
    const random = makeRng(9);
    for (let length = 0; length < 40; length++) {
      const bytes = Uint8Array.from({ length }, () => Math.floor(random() * 256));
      expect(fromBase64Url(toBase64Url(bytes))).toEqual(bytes);
    }
    for (const text of ["A", "AB+/", "AB=", "AB C", "AB", "AAB"]) {
      // "AB" has bits past its byte; "AAB" too: only the record's own text reads.
      expect(() => fromBase64Url(text), text).toThrow(MalformedRecord);
    }
    expect(fromBase64Url("AA")).toEqual(Uint8Array.of(0));
  });

  it.each([
    { name: "a number not in its shortest form", bytes: [1, 0x80, 0x00] },
    {
      name: "a number over seven bytes",
      bytes: [1, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01],
    },
    { name: "a seed over 32 bits", bytes: [1, 0x80, 0x80, 0x80, 0x80, 0x10] },
    { name: "another version", bytes: [2, 0] },
    { name: "a zero width", bytes: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
  ])("refuses $name", ({ bytes }) => {
    expect(() => decodeRecord(toBase64Url(sealed(Uint8Array.from(bytes))))).toThrow(
      MalformedRecord,
    );
  });

  it("refuses a count of events beyond what the bytes hold, and an event of an unknown kind", () => {
    const text = encodeRecord(steadyPlay(1, makeRng(4)));
    const bytes = unsealed(fromBase64Url(text));
    const lying = Uint8Array.from(bytes);
    // The event count sits after the version, a 5-byte seed, the width, the 3-byte mask of the
    // seven places and their values.
    const countAt = 1 + 5 + 8 + 3 + 7 * 8;
    expect(lying[countAt]).toBe(2);
    lying[countAt] = 120;
    expect(() => decodeRecord(toBase64Url(sealed(lying)))).toThrow(MalformedRecord);
    const unknown = Uint8Array.from(bytes);
    unknown[countAt + 1] = ((unknown[countAt + 1] ?? 0) & 0x78) | 0x05;
    expect(() => decodeRecord(toBase64Url(sealed(unknown)))).toThrow(MalformedRecord);
  });

  it("refuses every single bit flipped anywhere, though most would not change the run", () => {
    const bytes = fromBase64Url(encodeRecord(steadyPlay(2, makeRng(5))));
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
    expect(ones).toBeGreaterThan(1850);
    expect(ones).toBeLessThan(2150);
    const zero = new SeededCoins(0);
    expect(new Set(Array.from({ length: 64 }, () => zero.nextBinary()))).toEqual(new Set([0, 1]));
  });
});
