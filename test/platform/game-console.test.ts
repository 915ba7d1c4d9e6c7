/*
 * Checks that the in-memory console records lines and warnings in separate lists, and that
 * browserConsole passes its messages on to the global console.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserConsole } from "../../src/platform/console/game-console";
import { MemoryGameConsole } from "../../src/platform/console/memory-game-console";

describe("MemoryGameConsole", () => {
  it("keeps log lines and warnings apart, in order", () => {
    // Shadows the global console within this test, so the calls below reach the recorder.
    const console = new MemoryGameConsole();
    console.log("started");
    console.warn("no music");
    console.log("game over");
    expect(console.lines).toEqual(["started", "game over"]);
    expect(console.warnings).toEqual(["no music"]);
  });
});

describe("browserConsole", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("writes to the console of the moment", () => {
    // Spied on after browserConsole was imported: a method reference captured at load time would
    // bypass the spies and fail here.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    browserConsole.log("hello");
    browserConsole.warn("careful");
    expect(log).toHaveBeenCalledWith("hello");
    expect(warn).toHaveBeenCalledWith("careful");
  });
});
