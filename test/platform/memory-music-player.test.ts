/*
 * Checks the music player that makes no sound but records what it was asked to do: the playing
 * mark, the list of plays and the number of stops.
 */
import { describe, expect, it } from "vitest";
import { MemoryMusicPlayer } from "../../src/platform/music/memory-music-player";

describe("MemoryMusicPlayer", () => {
  it("starts unplaying and uninitialized", () => {
    const player = new MemoryMusicPlayer();
    expect(player.isPlaying).toBe(false);
    expect(player.initialized).toBe(false);
    expect(player.lastPlayed).toBeUndefined();
  });

  it("plays at once and remembers each file and volume", async () => {
    const player = new MemoryMusicPlayer();
    player.initialize();
    // Not awaited yet, so the next check proves that the mark is set during the call and not when
    // the promise settles.
    const playing = player.play("music/bg_music.ogg", 0.5);
    expect(player.isPlaying).toBe(true);
    await playing;
    await player.play("music/bg_music.ogg", 0.25);

    expect(player.initialized).toBe(true);
    // Repeating a file adds a second entry; plays are not merged by name.
    expect(player.plays).toEqual([
      { file: "music/bg_music.ogg", volume: 0.5 },
      { file: "music/bg_music.ogg", volume: 0.25 },
    ]);
    expect(player.playCount).toBe(2);
    expect(player.lastPlayed).toEqual({ file: "music/bg_music.ogg", volume: 0.25 });
  });

  it("clears the mark on stop and remembers the stop", async () => {
    // Playing and stopping work here without a call to initialize.
    const player = new MemoryMusicPlayer();
    await player.play("music/bg_music.ogg", 1);
    await player.stop();
    expect(player.isPlaying).toBe(false);
    expect(player.stopCount).toBe(1);
  });
});
