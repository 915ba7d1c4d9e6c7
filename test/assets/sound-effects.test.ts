// The shipped sound effects, decoded for real with the same kind of codecs a browser
// uses: both formats of each, small, short, audible over the music, unclipped, with
// no click at either end, and the very bytes the generator writes today.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { OggVorbisDecoder } from "@wasm-audio-decoders/ogg-vorbis";
import { MPEGDecoder } from "mpg123-decoder";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MUSIC_DIR } from "../../tools/assets/catalogue";
import { SAMPLE_RATE } from "../../tools/assets/music/loop";
import {
  SFX_DIR,
  SFX_FORMATS,
  SFX_LIMITS,
  type SfxFormat,
  SOUND_EFFECTS,
  type SoundEffect,
  sfxFile,
} from "../../tools/assets/sfx/names";
import { encodeSoundEffect } from "../../tools/assets/sfx/render";
import { EFFECTS } from "../../tools/assets/sfx/voices";

const root = join(import.meta.dirname, "..", "..");
const bytes = (dir: string, file: string) => new Uint8Array(readFileSync(join(root, dir, file)));

interface Decoded {
  /** The channels averaged: MP3 decodes a mono file as two equal channels. */
  mono: Float32Array;
  sampleRate: number;
  errors: number;
}

/**
 * Sums first and divides afterwards, so two equal channels at 0.4 come out at 0.4 again. A channel
 * shorter than length counts as silent past its end.
 */
function downmix(channels: Float32Array[], length: number): Float32Array {
  const out = new Float32Array(length);
  for (const c of channels) for (let i = 0; i < length; i++) out[i] = (out[i] ?? 0) + (c[i] ?? 0);
  for (let i = 0; i < length; i++) out[i] = (out[i] ?? 0) / channels.length;
  return out;
}

const peakOf = (x: Float32Array) => x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
const meanSquare = (x: Float32Array) => x.reduce((s, v) => s + v * v, 0) / x.length;
/**
 * Takes a mean square, not an amplitude, hence the factor 10: 0.01 gives -20 dB, and pure silence
 * gives -Infinity.
 */
const db = (power: number) => 10 * Math.log10(power);

/** Loudness of the loudest 50 ms: what the ear takes from a short effect. */
function loudestWindow(x: Float32Array): number {
  const w = Math.round(0.05 * SAMPLE_RATE);
  let best = 0;
  // Windows overlap, each starting a fifth of a window (10 ms) after the last, so a short burst is
  // not split between two. A sound shorter than one window leaves best at 0 and returns -Infinity.
  for (let at = 0; at + w <= x.length; at += w / 5)
    best = Math.max(best, meanSquare(x.subarray(at, at + w)));
  return db(best);
}

/** Root-mean-square frequency from the slope: higher means brighter, edgier sound. */
function brightness(x: Float32Array): number {
  let slope = 0;
  for (let i = 1; i < x.length; i++) slope += ((x[i] ?? 0) - (x[i - 1] ?? 0)) ** 2;
  // For a sine well below the sample rate, the slope's RMS over the signal's RMS is about 2πf /
  // SAMPLE_RATE; solving for f gives this line. Loudness cancels out, so quiet and loud sounds
  // compare fairly.
  return (SAMPLE_RATE / (2 * Math.PI)) * Math.sqrt(slope / (meanSquare(x) * x.length));
}

const cases = SOUND_EFFECTS.flatMap((name) => SFX_FORMATS.map((format) => [name, format] as const));
/**
 * Filled in beforeAll, so get works only inside a running test, not while the it.each tables are
 * being built.
 */
const decoded = new Map<string, Decoded>();
const key = (name: SoundEffect, format: SfxFormat) => sfxFile(name, format);
const get = (name: SoundEffect, format: SfxFormat): Decoded => {
  const d = decoded.get(key(name, format));
  if (!d) throw new Error(`${key(name, format)} was not decoded`);
  return d;
};
let music: Float32Array[] = [];

beforeAll(async () => {
  const ogg = new OggVorbisDecoder();
  const mp3 = new MPEGDecoder();
  // Both decoders are WebAssembly and must finish loading before the first decode.
  await Promise.all([ogg.ready, mp3.ready]);
  try {
    for (const [name, format] of cases) {
      const data = bytes(SFX_DIR, sfxFile(name, format));
      const out = format === "ogg" ? await ogg.decodeFile(data) : mp3.decode(data);
      decoded.set(key(name, format), {
        mono: downmix(out.channelData, out.samplesDecoded),
        sampleRate: out.sampleRate,
        errors: out.errors.length,
      });
      // One decoder serves many files, so it is reset after each to keep the last stream's state
      // out of the next.
      await (format === "ogg" ? ogg.reset() : mp3.reset());
    }
    music = (await ogg.decodeFile(bytes(MUSIC_DIR, "bg_music.ogg"))).channelData;
  } finally {
    // WebAssembly memory is not garbage collected with the decoded arrays, so it is released even
    // when a decode throws.
    ogg.free();
    mp3.free();
  }
});

afterAll(() => decoded.clear());

describe("sound effect files", () => {
  it("are exactly the ones the game names, in both formats", () => {
    const expected = cases.map(([name, format]) => sfxFile(name, format)).sort();
    // Both lists are sorted because directory order is not guaranteed. A stray file fails as
    // surely as a missing one.
    expect(readdirSync(join(root, SFX_DIR)).sort()).toEqual(expected);
  });

  it.each(cases)("%s.%s is a small file of its format", (name, format) => {
    const data = Buffer.from(bytes(SFX_DIR, sfxFile(name, format)));
    expect(data.length).toBeLessThanOrEqual(SFX_LIMITS.bytes);
    if (format === "ogg") {
      expect(data.toString("latin1", 0, 4)).toBe("OggS");
      expect(data.includes(Buffer.from("vorbis"))).toBe(true);
    } else {
      // Frame sync, then the LAME Info tag that tells decoders what padding to trim
      expect(data[0]).toBe(0xff);
      expect((data[1] ?? 0) & 0xe0).toBe(0xe0);
      expect(data.indexOf("Info")).toBeLessThan(40);
    }
  });

  it.each(cases)("%s.%s is what the generator writes", async (name, format) => {
    // Compares bytes, not sound: any change to a voice or encoder setting that alters the output
    // fails until the files are written again.
    const fresh = (await encodeSoundEffect(name))[format];
    expect(Buffer.from(fresh).equals(Buffer.from(bytes(SFX_DIR, sfxFile(name, format))))).toBe(
      true,
    );
  });
});

describe("decoded sound effects", () => {
  it.each(cases)("%s.%s is shorter than half a second, sample-exact", (name, format) => {
    const d = get(name, format);
    expect(d.errors).toBe(0);
    expect(d.sampleRate).toBe(SAMPLE_RATE);
    // Both codecs must trim their priming and padding, or the game hears a late start.
    expect(d.mono.length).toBe(EFFECTS[name].samples);
    expect(d.mono.length / d.sampleRate).toBeLessThan(SFX_LIMITS.seconds);
  });

  it.each(cases)("%s.%s is clearly audible and never clips", (name, format) => {
    const { mono } = get(name, format);
    expect(peakOf(mono)).toBeGreaterThan(0.5);
    expect(peakOf(mono)).toBeLessThan(0.99);
    // -24 dB is a mean square of about 0.004, or an RMS of about 0.063, taken over the whole
    // effect including its fades.
    expect(db(meanSquare(mono))).toBeGreaterThan(-24);
  });

  it.each(cases)("%s.%s fades in and out, so neither end clicks", (name, format) => {
    const { mono } = get(name, format);
    const edge = 16;
    expect(peakOf(mono.subarray(0, edge))).toBeLessThan(0.03);
    expect(peakOf(mono.subarray(mono.length - edge))).toBeLessThan(0.01);
  });

  it.each(SOUND_EFFECTS.map((n) => [n]))("%s sounds the same in both formats", (name) => {
    const a = get(name, "ogg").mono;
    const b = get(name, "mp3").mono;
    let ab = 0;
    for (let i = 0; i < a.length; i++) ab += (a[i] ?? 0) * (b[i] ?? 0);
    // Dividing by both signals' energies makes this 1 for the same waveform at any volume. A shift
    // in time lowers it, so it also catches formats that start at different moments.
    const correlation = ab / Math.sqrt(meanSquare(a) * meanSquare(b) * a.length * a.length);
    expect(correlation).toBeGreaterThan(0.95);
  });
});

describe("sound effects against the music", () => {
  // A function, because music is still empty when the suite is collected. Power is averaged across
  // channels rather than downmixed, so opposite channels cannot cancel out.
  const musicLevel = () => db(music.reduce((s, c) => s + meanSquare(c), 0) / music.length);

  it.each(SOUND_EFFECTS.map((n) => [n]))("%s stands above the music's level", (name) => {
    expect(music.length).toBeGreaterThan(0);
    for (const format of SFX_FORMATS) {
      // Sets the effect's loudest 50 ms against the music's average over its full length; 3 dB
      // more is about twice the power.
      expect(loudestWindow(get(name, format).mono), format).toBeGreaterThan(musicLevel() + 3);
    }
  });

  it("keeps the three within a few dB of each other", () => {
    const levels = SOUND_EFFECTS.map((n) => loudestWindow(get(n, "ogg").mono));
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThan(4);
  });

  it.each(SOUND_EFFECTS.map((n) => [n]))("%s is no brighter than the music", (name) => {
    // The music is mixed to mono first so that it is measured in the same form as the effects.
    const tune = brightness(downmix(music, music[0]?.length ?? 0));
    expect(brightness(get(name, "ogg").mono)).toBeLessThan(tune);
  });
});

describe("the game's list of effects", () => {
  it("names the very files the generator writes, under the folder the game reads", async () => {
    const { effectFiles } = await import("../../src/entity/game/sound");
    for (const name of SOUND_EFFECTS) {
      const file = effectFiles[name];
      // The game's list holds paths relative to its audio folder; adding that folder must give the
      // generator's path for the Ogg file, character for character.
      expect(`public/assets/audio/${file}`).toBe(`${SFX_DIR}/${sfxFile(name, "ogg")}`);
    }
  });
});
