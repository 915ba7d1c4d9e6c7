/*
 * Checks `WebAudioSoundEffects` against a fake audio context and a fake file server that both
 * record what is asked of them. `setUp` wires a new instance to these, with the context handed
 * over through a function so that a test can pass undefined for a browser without Web Audio.
 * `load` returns before its work is done, so a test awaits `loaded` before it expects a sound to
 * play or a file to be reported in `missing`.
 */
import { describe, expect, it } from "vitest";
import { MemoryGameConsole } from "../../src/platform/console/memory-game-console";
import type { MusicContext } from "../../src/platform/music/music-context";
import { WebAudioSoundEffects } from "../../src/platform/music/web-audio-sound-effects";
import { FakeFiles, FakeMusicContext } from "./fake-music";

const jump = "assets/audio/sfx/jump.ogg";
const jumpMp3 = "assets/audio/sfx/jump.mp3";
const hit = "assets/audio/sfx/hit.ogg";

function setUp(files: Record<string, string>, context: MusicContext | undefined) {
  const served = new FakeFiles(files);
  const console = new MemoryGameConsole();
  const missing: string[] = [];
  const effects = new WebAudioSoundEffects({
    context: () => context,
    fetchFile: served.fetchFile,
    canPlayOgg: () => true,
    missing: (file) => missing.push(file),
    console,
  });
  return { served, console, effects, missing };
}

/** Lets the fetches and decodes started by `load` finish. */
const loaded = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebAudioSoundEffects", () => {
  it("decodes each effect once, plays it once per call, and skips one not loaded yet", async () => {
    const context = new FakeMusicContext();
    const { served, effects } = setUp({ [jump]: "", [hit]: "" }, context);
    effects.load(["sfx/jump.ogg", "sfx/hit.ogg"]);
    effects.play("sfx/jump.ogg");
    // A play that comes before the decode ends is dropped, not queued: a late one would show up as
    // a third entry in the list checked below.
    expect(context.played).toEqual([]);
    await loaded();
    effects.load(["sfx/jump.ogg"]);
    effects.play("sfx/jump.ogg");
    effects.play("sfx/jump.ogg");
    effects.play("sfx/duck.ogg");
    expect(context.played).toEqual([jump, jump]);
    expect(served.requested.filter((url) => url === jump)).toEqual([jump]);
  });

  it("falls back to the MP3, warns once, and tells of each that cannot be had", async () => {
    const context = new FakeMusicContext();
    // The OGG is served but will not decode, so the fallback has to react to a failed decode as
    // well as to a failed fetch.
    context.undecodable.add(jump);
    const { console, effects, missing } = setUp({ [jump]: "", [jumpMp3]: "" }, context);
    effects.load(["sfx/jump.ogg", "sfx/duck.ogg", "sfx/hit.ogg"]);
    await loaded();
    effects.play("sfx/jump.ogg");
    effects.play("sfx/hit.ogg");
    expect(context.played).toEqual([jumpMp3]);
    // Two of the three effects failed, yet the warning is given once for the instance, not once
    // per file.
    expect(console.warnings).toHaveLength(1);
    expect(console.warnings[0]).toContain("goes on without it");
    // Neither format of these two was there; the jump's MP3 was.
    expect(missing.sort()).toEqual(["sfx/duck.ogg", "sfx/hit.ogg"]);
    effects.load(["sfx/duck.ogg"]);
    await loaded();
    // Asking again for a file already reported must not report it a second time.
    expect(missing).toHaveLength(2);
  });

  it("plays nothing and never throws without Web Audio", async () => {
    const { served, effects } = setUp({ [jump]: "" }, undefined);
    effects.load(["sfx/jump.ogg"]);
    await loaded();
    expect(() => effects.play("sfx/jump.ogg")).not.toThrow();
    expect(served.requested).toEqual([]);
  });
});
