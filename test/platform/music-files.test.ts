/*
 * Checks the pure helpers that decide which files to try for a piece of music, where its loop
 * length is kept, and which part of the decoded buffer to repeat.
 */
import { describe, expect, it } from "vitest";
import {
  loopInfoFile,
  loopRegion,
  musicCandidates,
  parseLoopSeconds,
} from "../../src/platform/music/music-files";

describe("musicCandidates", () => {
  // Order matters, since the first entry is the preferred one. The last row has a dot in a
  // directory name, and only the final extension may be replaced.
  it.each([
    ["music/bg_music.ogg", true, ["music/bg_music.ogg", "music/bg_music.mp3"]],
    ["music/bg_music.ogg", false, ["music/bg_music.mp3"]],
    ["music/bg_music.mp3", true, ["music/bg_music.mp3"]],
    ["music/v1.2/bg.ogg", false, ["music/v1.2/bg.mp3"]],
  ])("tries %s (Ogg playable: %s) as %j", (file, canPlayOgg, expected) => {
    expect(musicCandidates(file, canPlayOgg)).toEqual(expected);
  });
});

describe("loopInfoFile", () => {
  it.each([
    ["music/bg_music.ogg", "music/bg_music.json"],
    ["music/bg_music.mp3", "music/bg_music.json"],
  ])("finds the loop length of %s in %s", (file, expected) => {
    expect(loopInfoFile(file)).toBe(expected);
  });
});

describe("parseLoopSeconds", () => {
  it("reads the loop length", () => {
    expect(parseLoopSeconds('{"loopSeconds": 12.345, "sampleRate": 44100}')).toBe(12.345);
  });

  // The last text is valid JSON, but 1e999 overflows to Infinity when parsed, so checking for a
  // positive number would not be enough.
  it.each([
    "",
    "not json",
    "null",
    "12",
    "{}",
    '{"loopSeconds": "12"}',
    '{"loopSeconds": 0}',
    '{"loopSeconds": -3}',
    '{"loopSeconds": 1e999}',
  ])("gives no loop length for %j", (text) => {
    expect(parseLoopSeconds(text)).toBeUndefined();
  });
});

describe("loopRegion", () => {
  // A known length shorter than the buffer cuts off its tail, 10.05 s to 9.6 s. A length of 12 s
  // cannot fit into 10 s, so the whole buffer loops, as it does when no length is known.
  it.each([
    [10.05, 9.6, { start: 0, end: 9.6 }],
    [10, undefined, { start: 0, end: 10 }],
    [10, 12, { start: 0, end: 10 }],
  ])("loops a %d s buffer with a known length of %s over %j", (duration, loopSeconds, expected) => {
    expect(loopRegion(duration, loopSeconds)).toEqual(expected);
  });
});
