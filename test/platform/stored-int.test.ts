/*
 * Checks the pair of functions that turn integers into stored text and back. Reading is strict and
 * answers undefined for anything but plain decimal digits with an optional minus, within the safe
 * integer range; writing throws for values that reading could not restore.
 */
import { describe, expect, it } from "vitest";
import {
  formatStoredInt,
  parseStoredInt,
} from "../../src/platform/preferences/backed-preference-store";

describe("parseStoredInt", () => {
  it.each([
    ["0", 0],
    ["42", 42],
    ["-17", -17],
    ["007", 7],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    ["-9007199254740991", Number.MIN_SAFE_INTEGER],
  ])("reads %j as %d", (text, expected) => {
    expect(parseStoredInt(text)).toBe(expected);
  });

  it("reads -0 as a plain 0, never the float -0", () => {
    // An == or === comparison would accept -0 as 0; Object.is tells them apart.
    expect(Object.is(parseStoredInt("-0"), 0)).toBe(true);
  });

  // The long numbers lie just past the safe range, where neighbouring integers share one float:
  // 9007199254740993 would silently become 9007199254740992.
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
  ])("reads %j as no integer", (text) => {
    expect(parseStoredInt(text)).toBeUndefined();
  });

  it("reads nothing stored as no integer", () => {
    expect(parseStoredInt(undefined)).toBeUndefined();
  });
});

describe("formatStoredInt", () => {
  it.each([
    [0, "0"],
    [-0, "0"],
    [1234, "1234"],
    [-5, "-5"],
    [Number.MAX_SAFE_INTEGER, "9007199254740991"],
  ])("writes %d as %j, which reads back the same", (value, text) => {
    expect(formatStoredInt(value)).toBe(text);
    // Adding 0 turns -0 into 0, which toBe would otherwise treat as a different value.
    expect(parseStoredInt(text)).toBe(value + 0);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])("refuses %d", (value) => {
    expect(() => formatStoredInt(value)).toThrow(RangeError);
  });
});
