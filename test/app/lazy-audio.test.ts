// The sound whose code comes after the first frame: what the game asks before it has come is
// done on it, in order, once it has; a failure is told once and leaves the game silent.
import { describe, expect, it } from "vitest";
import { laterAudio } from "../../src/app/lazy-audio";
import type { BrowserAudio } from "../../src/platform/music/browser-audio";
import type { MusicPlayer } from "../../src/platform/music/music-player";

/** Audio that writes down every call made on it. */
function recordingAudio(calls: string[]): BrowserAudio {
  const player: MusicPlayer = {
    isPlaying: false,
    initialize: () => void calls.push("initialize"),
    play: async (file, volume) => {
      calls.push(`play ${file} ${volume}`);
      (player as { isPlaying: boolean }).isPlaying = true;
    },
    stop: async () => {
      calls.push("stop");
      (player as { isPlaying: boolean }).isPlaying = false;
    },
    pause: () => void calls.push("pause"),
    resume: () => void calls.push("resume"),
  };
  return {
    createMusicPlayer: () => {
      calls.push("create");
      return player;
    },
    effects: {
      load: (files) => void calls.push(`load ${files.join(",")}`),
      play: (file) => void calls.push(`effect ${file}`),
    },
    setMuted: (muted) => void calls.push(`muted ${muted}`),
  };
}

/** A load the test lets finish when it chooses. */
function heldLoad(audio: BrowserAudio) {
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { load: () => done.then(() => audio), finish };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("laterAudio", () => {
  it("makes the calls asked before its code came on it once it has, in their order", async () => {
    const calls: string[] = [];
    const held = heldLoad(recordingAudio(calls));
    const audio = laterAudio(held.load, () => calls.push("failed"));
    audio.setMuted(true);
    audio.effects.load(["jump.ogg"]);
    // Heard nowhere: an effect not ready is not heard, as one still downloading.
    audio.effects.play("jump.ogg");
    const player = audio.createMusicPlayer();
    player.initialize();
    const played = player.play("music/bg.ogg", 0.5);
    expect(player.isPlaying).toBe(true);
    player.pause();
    player.resume();
    expect(calls).toEqual([]);

    held.finish();
    await played;
    await settle();
    expect(calls).toEqual([
      "muted true",
      "load jump.ogg",
      "create",
      "initialize",
      "play music/bg.ogg 0.5",
      "pause",
      "resume",
    ]);
    // Once it has come, each call goes straight through.
    audio.effects.play("jump.ogg");
    await player.stop();
    expect(player.isPlaying).toBe(false);
    expect(calls.slice(-2)).toEqual(["effect jump.ogg", "stop"]);
  });

  it("a music player made after the code came is the real one", async () => {
    const calls: string[] = [];
    const audio = laterAudio(
      async () => recordingAudio(calls),
      () => calls.push("failed"),
    );
    audio.start();
    await settle();
    audio.createMusicPlayer().initialize();
    audio.setMuted(false);
    expect(calls).toEqual(["create", "initialize", "muted false"]);
  });

  it("tells a failed load once, and the game's calls then do nothing and never reject", async () => {
    const failures: unknown[] = [];
    const audio = laterAudio(
      () => Promise.reject(new Error("offline")),
      (error) => failures.push(error),
    );
    const player = audio.createMusicPlayer();
    await expect(player.play("music/bg.ogg", 1)).resolves.toBeUndefined();
    await expect(player.stop()).resolves.toBeUndefined();
    audio.effects.load(["hit.ogg"]);
    player.pause();
    audio.start();
    await settle();
    expect(failures).toEqual([new Error("offline")]);
    expect(player.isPlaying).toBe(false);
  });
});
