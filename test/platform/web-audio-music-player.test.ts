/*
 * Drives the Web Audio player against fakes for the audio context, the files and page visibility,
 * and reads the results from their logs. A play loads and decodes a file, then starts a looping
 * sound; a stop or a newer play overtakes one still loading. Whether the context runs depends on
 * the playing mark, the game's pause and the page being shown, and the tests combine these.
 * Failures to load or resume must end quietly, with play still resolving.
 */
import { describe, expect, it } from "vitest";
import { MemoryGameConsole } from "../../src/platform/console/memory-game-console";
import type { MusicContext } from "../../src/platform/music/music-context";
import { WebAudioMusicPlayer } from "../../src/platform/music/web-audio-music-player";
import { FakeFiles, FakeMusicContext, FakeVisibility } from "./fake-music";

const ogg = "assets/audio/music/bg_music.ogg";
const mp3 = "assets/audio/music/bg_music.mp3";
const loopInfo = "assets/audio/music/bg_music.json";

interface Setup {
  files?: Record<string, string>;
  canPlayOgg?: boolean;
  createContext?: () => MusicContext | undefined;
}

/**
 * The files are empty texts because only their presence counts: the fake supplies the URL as
 * bytes. With no JSON listed by default, the loop length is unknown and the full 10 s buffer
 * loops.
 */
function setUp({ files = { [ogg]: "", [mp3]: "" }, canPlayOgg = true, createContext }: Setup = {}) {
  const context = new FakeMusicContext();
  const served = new FakeFiles(files);
  const visibility = new FakeVisibility();
  const console = new MemoryGameConsole();
  const player = new WebAudioMusicPlayer({
    createContext: createContext ?? (() => context),
    fetchFile: served.fetchFile,
    canPlayOgg: () => canPlayOgg,
    visibility,
    console,
  });
  // Subscribes the player to page visibility before any test acts, so tests need to call
  // initialize again only to check repetition.
  player.initialize();
  return { context, served, visibility, console, player };
}

describe("WebAudioMusicPlayer", () => {
  it("plays the file looping over the whole buffer at the volume, and sets the playing mark", async () => {
    const { context, served, player } = setUp();
    await player.play("music/bg_music.ogg", 0.4);

    expect(player.isPlaying).toBe(true);
    // Play gets a path below the audio folder, while the request carries the full asset path.
    expect(served.requested).toContain(ogg);
    expect(context.playingSounds()).toEqual([
      expect.objectContaining({ url: ogg, loop: { start: 0, end: 10 }, volume: 0.4 }),
    ]);
  });

  it("loops on the length given in the JSON beside the music", async () => {
    const { context, player } = setUp({
      files: { [ogg]: "", [loopInfo]: '{"loopSeconds": 9.6, "sampleRate": 44100}' },
    });
    await player.play("music/bg_music.ogg", 1);
    expect(context.playingSounds()[0]?.loop).toEqual({ start: 0, end: 9.6 });
  });

  it("decodes a file once and starts a fresh sound for each play, replacing the last", async () => {
    const { context, served, player } = setUp();
    await player.play("music/bg_music.ogg", 1);
    await player.play("music/bg_music.ogg", 0.5);

    // Filtered to the Ogg because other URLs, such as the loop length, may be requested as well.
    expect(served.requested.filter((url) => url === ogg)).toEqual([ogg]);
    expect(context.sounds.map((sound) => sound.stopped)).toEqual([true, false]);
    expect(context.playingSounds()[0]?.volume).toBe(0.5);
  });

  it("leaves exactly one sound after play, stop, play in quick succession", async () => {
    const { context, served, player } = setUp();
    // Holding the answers keeps both plays loading while the three calls are made, so their order
    // alone decides the outcome.
    served.holding = true;
    const first = player.play("music/bg_music.ogg", 1);
    const stopping = player.stop();
    const second = player.play("music/bg_music.ogg", 0.7);
    served.release();
    await Promise.all([first, stopping, second]);

    // The volume identifies the survivor: 0.7 belongs to the second play, and the first must not
    // start a sound when its file finally arrives.
    expect(context.playingSounds()).toEqual([expect.objectContaining({ volume: 0.7 })]);
    expect(player.isPlaying).toBe(true);
  });

  it("cancels a play still loading when stop comes first", async () => {
    const { context, served, player } = setUp();
    served.holding = true;
    const playing = player.play("music/bg_music.ogg", 1);
    // Awaited while the file is still held back, so stop must not wait for the load it cancels;
    // otherwise this line would hang.
    await player.stop();
    served.release();
    await playing;

    expect(context.sounds).toEqual([]);
    expect(player.isPlaying).toBe(false);
  });

  it("stops the sound and clears the mark on stop", async () => {
    const { context, player } = setUp();
    await player.play("music/bg_music.ogg", 1);
    await player.stop();
    expect(context.playingSounds()).toEqual([]);
    expect(player.isPlaying).toBe(false);
  });

  it.each(["suspended", "interrupted"])(
    "resumes a context found %s within the play call itself",
    (state) => {
      const { context, served, player } = setUp();
      context.state = state;
      served.holding = true;
      const playing = player.play("music/bg_music.ogg", 1);
      // Checked before the files are released and before anything is awaited. Browsers tie
      // permission to start audio to a user gesture, so a resume put off until loading ends could
      // be refused.
      expect(context.calls).toEqual(["resume"]);
      served.release();
      return playing;
    },
  );

  it("does not resume a context that is already running", async () => {
    const { context, player } = setUp();
    await player.play("music/bg_music.ogg", 1);
    expect(context.calls).toEqual([]);
  });

  describe("when the page is hidden and shown again", () => {
    // Hiding the page suspends the context in both cases. Showing it again resumes only for a
    // player that still counts as playing, so a stopped one stays suspended.
    it.each([
      ["playing", true, ["suspend", "resume"]],
      ["stopped", false, ["suspend"]],
    ])("while %s, pauses and resumes only if the mark is set", async (_, playing, calls) => {
      const { context, visibility, player } = setUp();
      await player.play("music/bg_music.ogg", 1);
      if (!playing) {
        await player.stop();
      }
      visibility.set(true);
      visibility.set(false);
      expect(context.calls).toEqual(calls);
    });

    it("resumes a context iOS left interrupted", async () => {
      const { context, visibility, player } = setUp();
      await player.play("music/bg_music.ogg", 1);
      // Set directly, without hiding the page first, so the player must act on the context's state
      // and not on a suspend of its own.
      context.state = "interrupted";
      visibility.set(false);
      expect(context.calls).toEqual(["resume"]);
    });

    it("follows the page only once however often initialize is called", async () => {
      const { context, visibility, player } = setUp();
      player.initialize();
      await player.play("music/bg_music.ogg", 1);
      // A second subscription from the extra initialize would show up as a second suspend.
      visibility.set(true);
      expect(context.calls).toEqual(["suspend"]);
    });
  });

  describe("at a press after the system stopped the sound", () => {
    it.each(["suspended", "interrupted"])(
      "resumes a context left %s, the same sound going on from where it was",
      async (state) => {
        const { context, player } = setUp();
        await player.play("music/bg_music.ogg", 1);
        context.state = state;
        player.wake();
        // The first wake has already put the fake back to running, so this one must find nothing
        // to do.
        player.wake();
        expect(context.calls).toEqual(["resume"]);
        expect(context.state).toBe("running");
        // Starting the music again would add an entry to the list, so a length of one proves that
        // the first sound was kept.
        expect(context.sounds).toHaveLength(1);
        expect(context.playingSounds()).toHaveLength(1);
      },
    );

    // The stop is not awaited, so it must take effect during the call for the wake that follows to
    // be ignored.
    it.each([
      { name: "held by the game's pause", hold: (player: WebAudioMusicPlayer) => player.pause() },
      { name: "stopped", hold: (player: WebAudioMusicPlayer) => void player.stop() },
    ])("leaves it alone when $name", async ({ hold }) => {
      const { context, player } = setUp();
      await player.play("music/bg_music.ogg", 1);
      hold(player);
      context.state = "interrupted";
      player.wake();
      // Only resumes are counted, because holding the player may itself suspend the context.
      expect(context.calls.filter((call) => call === "resume")).toEqual([]);
    });

    it("lets nothing escape when the resume is refused", async () => {
      const { context, player } = setUp();
      await player.play("music/bg_music.ogg", 1);
      context.state = "interrupted";
      context.failResume = true;
      player.wake();
      // Since wake gives the test no promise to await, this lets pending callbacks run first, so
      // that an unhandled rejection would surface before the test ends.
      await new Promise((resolve) => setImmediate(resolve));
      expect(context.calls).toEqual(["resume"]);
    });
  });

  describe("held by the game's pause", () => {
    it("holds the sound where it is, through the page coming back, until resume", async () => {
      const { context, visibility, player } = setUp();
      await player.play("music/bg_music.ogg", 1);
      player.pause();
      visibility.set(true);
      visibility.set(false);
      // One suspend comes from the pause and one from the page being hidden. Showing the page adds
      // nothing, because the game's pause still holds the sound.
      expect(context.calls).toEqual(["suspend", "suspend"]);
      expect(context.state).toBe("suspended");
      player.resume();
      expect(context.calls.at(-1)).toBe("resume");
      // The same sound goes on: nothing was stopped or started again.
      expect(context.sounds).toHaveLength(1);
      expect(context.playingSounds()).toHaveLength(1);
    });

    it("starts no sound on resume after a stop, and a new play clears the pause", async () => {
      const { context, visibility, player } = setUp();
      await player.play("music/bg_music.ogg", 1);
      player.pause();
      await player.stop();
      player.resume();
      // The single entry is from the pause: once stop has cleared the playing mark, resume has
      // nothing to bring back.
      expect(context.calls).toEqual(["suspend"]);
      player.pause();
      await player.play("music/bg_music.ogg", 1);
      // Hiding and showing the page reveals whether the pause is still in force. If it were, the
      // last entry would be the suspend from hiding.
      visibility.set(true);
      visibility.set(false);
      expect(context.calls.at(-1)).toBe("resume");
    });
  });

  describe("choosing the format", () => {
    it("falls back to the MP3 when the Ogg fails to decode", async () => {
      const { context, console, player } = setUp();
      context.undecodable.add(ogg);
      await player.play("music/bg_music.ogg", 1);
      expect(context.playingSounds().map((sound) => sound.url)).toEqual([mp3]);
      // A fallback that succeeds is not worth a warning; one is due only when no candidate can be
      // played.
      expect(console.warnings).toEqual([]);
    });

    it("falls back to the MP3 when the Ogg is missing", async () => {
      // Here the Ogg request is answered with ok false, so the fallback must cover a failed fetch
      // as well as a failed decode.
      const { context, player } = setUp({ files: { [mp3]: "" } });
      await player.play("music/bg_music.ogg", 1);
      expect(context.playingSounds().map((sound) => sound.url)).toEqual([mp3]);
    });

    it("asks only for the MP3 where the browser cannot play Ogg Vorbis", async () => {
      const { context, served, player } = setUp({ canPlayOgg: false });
      await player.play("music/bg_music.ogg", 1);
      expect(served.requested).not.toContain(ogg);
      expect(context.playingSounds().map((sound) => sound.url)).toEqual([mp3]);
    });

    it("loops the MP3 on the known length too, not on its padded buffer", async () => {
      // The decoded buffer lasts 10 s, so an end at 8 can only come from the JSON. The length
      // applies to the MP3 although the music was asked for under its Ogg name.
      const { context, player } = setUp({
        canPlayOgg: false,
        files: { [mp3]: "", [loopInfo]: '{"loopSeconds": 8, "sampleRate": 44100}' },
      });
      await player.play("music/bg_music.ogg", 1);
      expect(context.playingSounds()[0]?.loop).toEqual({ start: 0, end: 8 });
    });
  });

  describe("without music", () => {
    // Builds a context that refuses both formats, so that files which are served can still fail at
    // the decoding step.
    const undecodable = () => {
      const context = new FakeMusicContext();
      context.undecodable.add(ogg);
      context.undecodable.add(mp3);
      return context;
    };
    // The cases fail at different stages: fetching, decoding, finding Web Audio at all, and a
    // throw while the context is created. Each must lead to the same quiet result.
    it.each([
      ["the files are missing", { files: {} }],
      ["no format decodes", { createContext: undecodable }],
      ["the browser has no Web Audio", { createContext: () => undefined }],
      [
        "creating the context throws",
        {
          createContext: () => {
            throw new Error("NotSupportedError");
          },
        },
      ],
    ])("when %s, goes on silently after exactly one warning", async (_, setup: Setup) => {
      const { context, console, player } = setUp(setup);
      await expect(player.play("music/bg_music.ogg", 1)).resolves.toBeUndefined();
      // A repeated play must neither reject nor warn again, so the list checked below still holds
      // one warning after both attempts.
      await expect(player.play("music/bg_music.ogg", 1)).resolves.toBeUndefined();
      await expect(player.stop()).resolves.toBeUndefined();

      expect(context.sounds).toEqual([]);
      expect(console.warnings).toEqual([expect.stringContaining("without music")]);
    });
  });

  it("never rejects when the browser refuses to resume", async () => {
    const { context, visibility, player } = setUp();
    context.state = "suspended";
    context.failResume = true;
    await expect(player.play("music/bg_music.ogg", 1)).resolves.toBeUndefined();
    visibility.set(false);
    // The first entry is the attempt made by play. As its refusal leaves the context suspended and
    // the playing mark set, showing the page tries once more.
    expect(context.calls).toEqual(["resume", "resume"]);
  });
});
