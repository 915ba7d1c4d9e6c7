// The three effects, built from the music's own voices so they belong to the same
// bright, chiptune-ish world: a pulse chirp for the jump, a falling swoosh for the
// duck and a crunchy kick-and-bonk for the hit. Pitches sit on C major, the music's key.
import { SAMPLE_RATE, SAMPLES_PER_STEP } from "../music/loop";
import { type Buffer32, kick, midiHz, NOISE, snare, tone } from "../music/synth";
import type { SoundEffect } from "./names";

/** Scratch room for every voice's tail: the music's voices wrap at the buffer end. */
const SCRATCH = Math.round(0.5 * SAMPLE_RATE);

/**
 * Chamberlin state-variable filter whose cutoff may move every sample, for sweeps.
 * Stable while the cutoff stays below about a sixth of the sample rate.
 */
function svf(
  input: Buffer32,
  cutoff: (t: number) => number,
  q: number,
  mode: "low" | "band",
): Buffer32 {
  const out = new Float32Array(input.length);
  let low = 0;
  let band = 0;
  for (let i = 0; i < input.length; i++) {
    const f = 2 * Math.sin((Math.PI * cutoff(i / SAMPLE_RATE)) / SAMPLE_RATE);
    low += f * band;
    const high = (input[i] ?? 0) - low - band / q;
    band += f * high;
    out[i] = mode === "low" ? low : band;
  }
  return out;
}

/** Exponential sweep from `from` to `to` Hz over `seconds`, then held. */
const sweep = (from: number, to: number, seconds: number) => (t: number) =>
  from * (to / from) ** Math.min(1, t / seconds);

function mix(into: Buffer32, from: Buffer32, gain: number): void {
  for (let i = 0; i < into.length; i++) into[i] = (into[i] ?? 0) + (from[i] ?? 0) * gain;
}

/** A springy rising chirp: C5 up to C6, easing out, with a wobble as it lands. */
function jump(): Buffer32 {
  const buf = new Float32Array(SCRATCH);
  const glide = { semitones: -12, seconds: 0.1 };
  const env = { attack: 0.003, decay: 0.09, sustain: 0.45, release: 0.05 };
  const wobble = { depth: 0.5, rate: 16, delay: 0.09 };
  tone(buf, 0, 0.12, midiHz(84), 1, {
    wave: "pulse",
    duty: 0.25,
    env,
    gain: 0.5,
    glide,
    vibrato: wobble,
  });
  tone(buf, 0, 0.12, midiHz(72), 1, { wave: "triangle", env, gain: 0.6, glide, vibrato: wobble });
  // Soften the pulse's top end: the chirp repeats every few seconds and must not grate.
  return svf(buf, () => 5000, 0.7, "low");
}

/** A quick whoosh falling into a soft thud, like ducking under something. */
function duck(): Buffer32 {
  const noise = new Float32Array(SCRATCH);
  for (let i = 0; i < SCRATCH; i++) {
    const t = i / SAMPLE_RATE;
    const swell = Math.min(1, t / 0.025) * Math.exp(-Math.max(0, t - 0.025) * 12);
    noise[i] = (NOISE[(i + 15485) % NOISE.length] ?? 0) * swell;
  }
  // Two band-passes in a row: one alone leaks too much hiss for a low whoosh.
  const fall = sweep(1600, 220, 0.15);
  const out = svf(svf(noise, fall, 2, "band"), fall, 2, "band");
  const body = new Float32Array(SCRATCH);
  // G3 sliding down to C3: heard on phone speakers through its saw harmonics.
  tone(body, 0, 0.07, midiHz(48), 1, {
    wave: "saw",
    env: { attack: 0.004, decay: 0.08, sustain: 0.3, release: 0.06 },
    gain: 0.12,
    glide: { semitones: 7, seconds: 0.09 },
  });
  mix(
    out,
    svf(body, () => 1400, 0.7, "low"),
    1,
  );
  // A touch of saturation evens out the noise's spikes so the whoosh reads at its level.
  for (let i = 0; i < SCRATCH; i++) out[i] = Math.tanh((out[i] ?? 0) * 3);
  // The clipping adds edges the codecs would overshoot on: smooth them away again.
  return svf(out, () => 3000, 0.7, "low");
}

/** A punchy thump with a crunch on top and a cartoon bonk falling an octave. */
function hit(): Buffer32 {
  const buf = new Float32Array(SCRATCH);
  kick(buf, 0, 1);
  snare(buf, 0, 0.9);
  // Crunch: noise held for four samples at a time, a crushed, gritty burst.
  for (let i = 0; i < SCRATCH; i++) {
    const t = i / SAMPLE_RATE;
    const held = NOISE[((i >> 2) * 4 + 27449) % NOISE.length] ?? 0;
    buf[i] = (buf[i] ?? 0) + held * Math.exp(-t * 30) * 0.45;
  }
  tone(buf, 0, 0.1, midiHz(60), 1, {
    wave: "square",
    env: { attack: 0.002, decay: 0.14, sustain: 0, release: 0.02 },
    gain: 0.35,
    glide: { semitones: 12, seconds: 0.12 },
  });
  // Drive it into a soft clip for punch; the peak is set again afterwards.
  for (let i = 0; i < SCRATCH; i++) buf[i] = Math.tanh((buf[i] ?? 0) * 1.8);
  // Round off the snare's and the crunch's top so the impact thumps rather than hisses.
  return svf(buf, () => 6000, 0.7, "low");
}

export interface EffectShape {
  render: () => Buffer32;
  /** Length in samples: whole sixteenth notes at the music's 150 BPM. */
  samples: number;
  /** Seconds of fade at the end: long enough to swallow whatever tail is cut off. */
  fadeOut: number;
  /**
   * Peak after normalising, below the codecs' overshoot. Set so each effect's loudest
   * moment matches the others' and stands a few dB over the music's usual level.
   */
  peak: number;
}

export const EFFECTS: Record<SoundEffect, EffectShape> = {
  jump: { render: jump, samples: 2 * SAMPLES_PER_STEP, fadeOut: 0.03, peak: 0.85 },
  duck: { render: duck, samples: 2 * SAMPLES_PER_STEP, fadeOut: 0.04, peak: 0.8 },
  // The kick inside stops dead at 0.32 s: end before it, under a long fade.
  hit: { render: hit, samples: 3 * SAMPLES_PER_STEP, fadeOut: 0.08, peak: 0.8 },
};

const FADE_IN = Math.round(0.005 * SAMPLE_RATE);

/** Cut to length with raised-cosine fades at both ends, so neither end clicks, then set the peak. */
export function shape(raw: Buffer32, samples: number, fadeOut: number, peak: number): Float32Array {
  const out = raw.slice(0, samples);
  for (let i = 0; i < FADE_IN; i++)
    out[i] = (out[i] ?? 0) * (0.5 - 0.5 * Math.cos((Math.PI * i) / FADE_IN));
  const tail = Math.round(fadeOut * SAMPLE_RATE);
  for (let k = 0; k < tail; k++) {
    const i = samples - 1 - k;
    out[i] = (out[i] ?? 0) * (0.5 - 0.5 * Math.cos((Math.PI * k) / tail));
  }
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  if (max === 0) throw new Error("silent effect");
  const g = peak / max;
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) * g;
  return out;
}

export function renderEffect(name: SoundEffect): Float32Array {
  const e = EFFECTS[name];
  return shape(e.render(), e.samples, e.fadeOut, e.peak);
}
