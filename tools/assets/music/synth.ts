// Voices: band-limited pulse and saw-ish oscillators, a triangle bass, and
// noise drums. Each renders one event into a buffer, wrapping at the loop end
// so release tails spill into the start and the loop has no seam.
import { makeRng } from "../prng";
import { SAMPLE_RATE } from "./loop";

export type Buffer32 = Float32Array;

export function midiHz(m: number): number {
  return 440 * 2 ** ((m - 69) / 12);
}

/** PolyBLEP correction, removes most of the aliasing of hard waveform edges. */
function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

function pulse(phase: number, dt: number, duty: number): number {
  let v = phase < duty ? 1 : -1;
  v += blep(phase, dt);
  const p2 = (phase - duty + 1) % 1;
  v -= blep(p2, dt);
  return v;
}

function addWrapped(buf: Buffer32, at: number, v: number): void {
  const n = buf.length;
  const i = at % n;
  buf[i < 0 ? i + n : i] = (buf[i < 0 ? i + n : i] ?? 0) + v;
}

export interface Envelope {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

function envAt(t: number, held: number, e: Envelope): number {
  let level: number;
  if (t < e.attack) level = t / e.attack;
  else if (t < e.attack + e.decay) level = 1 - (1 - e.sustain) * ((t - e.attack) / e.decay);
  else level = e.sustain;
  if (t > held) {
    const r = (t - held) / e.release;
    const atRelease = envAt(held, Number.POSITIVE_INFINITY, e);
    return Math.max(0, atRelease * (1 - r)) * (t < held + e.release ? 1 : 0);
  }
  return level;
}

export interface ToneOptions {
  wave: "pulse" | "square" | "triangle" | "saw";
  duty?: number;
  env: Envelope;
  gain: number;
  vibrato?: { depth: number; rate: number; delay: number };
  /** Quick pitch drop at the start, in semitones, for a plucky attack. */
  blip?: number;
  /** Slide into the note from `semitones` away over `seconds`, easing out: a chirp or a swoop. */
  glide?: { semitones: number; seconds: number };
  detune?: number;
}

/** Render a tone of `seconds` (key held) starting at sample `start`. */
export function tone(
  buf: Buffer32,
  start: number,
  seconds: number,
  hz: number,
  vel: number,
  o: ToneOptions,
): void {
  const total = Math.ceil((seconds + o.env.release) * SAMPLE_RATE);
  let phase = 0;
  const duty = o.duty ?? 0.5;
  for (let i = 0; i < total; i++) {
    const t = i / SAMPLE_RATE;
    const dt = frequencyAt(t, hz, o) / SAMPLE_RATE;
    const v = waveAt(o.wave, phase, dt, duty);
    phase += dt;
    if (phase >= 1) phase -= 1;
    addWrapped(buf, start + i, v * envAt(t, seconds, o.env) * o.gain * vel);
  }
}

/** The pitch `t` seconds into a tone: vibrato, blip, glide and detune applied in turn. */
function frequencyAt(t: number, hz: number, o: ToneOptions): number {
  let f = hz;
  if (o.vibrato && t > o.vibrato.delay) {
    const ramp = Math.min(1, (t - o.vibrato.delay) / 0.2);
    f *= 2 ** ((o.vibrato.depth * ramp * Math.sin(2 * Math.PI * o.vibrato.rate * t)) / 12);
  }
  if (o.blip) f *= 2 ** ((o.blip * Math.exp(-t * 60)) / 12);
  if (o.glide) {
    const left = Math.max(0, 1 - t / o.glide.seconds);
    f *= 2 ** ((o.glide.semitones * left * left) / 12);
  }
  if (o.detune) f *= 2 ** (o.detune / 1200);
  return f;
}

/** One sample of the wave at `phase`, band-limited where the wave has edges. */
function waveAt(wave: ToneOptions["wave"], phase: number, dt: number, duty: number): number {
  switch (wave) {
    case "pulse":
    case "square":
      return pulse(phase, dt, wave === "square" ? 0.5 : duty);
    case "triangle":
      return 4 * Math.abs(phase - 0.5) - 1;
    case "saw":
      return 2 * phase - 1 - blep(phase, dt);
  }
}

const noiseRng = makeRng(0x5eed);
/** A fixed table of white noise: every hit reads the same noise, so renders repeat exactly. */
export const NOISE = Float32Array.from({ length: SAMPLE_RATE }, () => noiseRng() * 2 - 1);

export function kick(buf: Buffer32, start: number, vel: number): void {
  const len = Math.round(0.32 * SAMPLE_RATE);
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const t = i / SAMPLE_RATE;
    const f = 48 + 120 * Math.exp(-t * 28);
    phase += f / SAMPLE_RATE;
    const body = Math.sin(2 * Math.PI * phase) * Math.exp(-t * 9);
    const click = (NOISE[i] ?? 0) * Math.exp(-t * 400) * 0.3;
    addWrapped(buf, start + i, (body + click) * vel * 0.9);
  }
}

export function snare(buf: Buffer32, start: number, vel: number): void {
  const len = Math.round(0.22 * SAMPLE_RATE);
  let hp = 0;
  let prev = 0;
  for (let i = 0; i < len; i++) {
    const t = i / SAMPLE_RATE;
    const n = NOISE[(i + 7919) % NOISE.length] ?? 0;
    // One-pole high-pass keeps the rattle bright
    hp = 0.82 * (hp + n - prev);
    prev = n;
    const body = Math.sin(2 * Math.PI * 185 * t) * Math.exp(-t * 30) * 0.6;
    addWrapped(buf, start + i, (hp * Math.exp(-t * 18) * 0.75 + body) * vel * 0.55);
  }
}

export function hat(buf: Buffer32, start: number, vel: number, open: boolean): void {
  const len = Math.round((open ? 0.2 : 0.05) * SAMPLE_RATE);
  let prev = 0;
  for (let i = 0; i < len; i++) {
    const t = i / SAMPLE_RATE;
    const n = NOISE[(i * 3 + 104729) % NOISE.length] ?? 0;
    const hp = n - prev;
    prev = n;
    const decay = open ? Math.exp(-t * 14) : Math.exp(-t * 80);
    addWrapped(buf, start + i, hp * decay * vel * 0.16);
  }
}

export function crash(buf: Buffer32, start: number, vel: number): void {
  const len = Math.round(1.4 * SAMPLE_RATE);
  let prev = 0;
  for (let i = 0; i < len; i++) {
    const t = i / SAMPLE_RATE;
    const n = NOISE[(i * 5 + 31337) % NOISE.length] ?? 0;
    const hp = n - prev;
    prev = n;
    addWrapped(buf, start + i, hp * Math.exp(-t * 3.2) * vel * 0.13);
  }
}
