// Renders the score into a mono loop: each part on its own track, a circular
// echo on the lead, then the sum, gentle saturation and a peak limit. Mono, for
// the game decodes the whole loop into memory for the length of a run: one
// channel is half of it (some 5.6 MB), and the panned mix it replaced had its
// side signal 20 dB under its middle, too little to hear on a phone.
import { LOOP_SAMPLES, SAMPLE_RATE, SAMPLES_PER_STEP } from "./loop";
import { arpNotes, bassNotes, drumHits, leadNotes, type Note, padNotes } from "./score";
import { type Buffer32, crash, hat, kick, midiHz, snare, type ToneOptions, tone } from "./synth";

const STEP_SECONDS = SAMPLES_PER_STEP / SAMPLE_RATE;

function renderPart(notes: readonly Note[], o: ToneOptions, gate = 0.85): Buffer32 {
  const buf = new Float32Array(LOOP_SAMPLES);
  for (const n of notes) {
    tone(buf, n.step * SAMPLES_PER_STEP, n.len * STEP_SECONDS * gate, midiHz(n.midi), n.vel, o);
  }
  return buf;
}

/** Feedback echo computed on the loop itself, so the repeats wrap around too. */
function echo(dry: Buffer32, delay: number, feedback: number, mix: number, taps = 6): Buffer32 {
  const out = new Float32Array(dry.length);
  const n = dry.length;
  for (let i = 0; i < n; i++) {
    let v = dry[i] ?? 0;
    let g = mix;
    for (let k = 1; k <= taps; k++) {
      v += (dry[(i - k * delay + n * taps) % n] ?? 0) * g;
      g *= feedback;
    }
    out[i] = v;
  }
  return out;
}

/** One-pole low-pass, run twice round the loop so its state at the seam is settled. */
function lowpass(buf: Buffer32, hz: number): Buffer32 {
  const a = Math.exp((-2 * Math.PI * hz) / SAMPLE_RATE);
  const out = new Float32Array(buf.length);
  let y = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < buf.length; i++) {
      y = (1 - a) * (buf[i] ?? 0) + a * y;
      out[i] = y;
    }
  }
  return out;
}

/** The lead, with its echo, and the detuned layer doubling it. */
function renderLead(): [Buffer32, Buffer32] {
  const lead = echo(
    renderPart(leadNotes(), {
      wave: "pulse",
      duty: 0.25,
      env: { attack: 0.004, decay: 0.12, sustain: 0.65, release: 0.07 },
      gain: 0.2,
      vibrato: { depth: 0.18, rate: 5.5, delay: 0.14 },
      blip: 0.6,
    }),
    SAMPLES_PER_STEP * 3,
    0.4,
    0.32,
  );
  const leadLayer = renderPart(leadNotes(), {
    wave: "triangle",
    env: { attack: 0.004, decay: 0.1, sustain: 0.7, release: 0.07 },
    gain: 0.16,
    detune: 6,
  });
  return [lead, leadLayer];
}

/** The filtered saw bass and the sub under it. */
function renderBass(): [Buffer32, Buffer32] {
  const bass = lowpass(
    renderPart(
      bassNotes(),
      {
        wave: "saw",
        env: { attack: 0.003, decay: 0.09, sustain: 0.55, release: 0.04 },
        gain: 0.34,
        blip: 1,
      },
      0.8,
    ),
    900,
  );
  const sub = renderPart(bassNotes(), {
    wave: "triangle",
    env: { attack: 0.003, decay: 0.08, sustain: 0.8, release: 0.04 },
    gain: 0.3,
  });
  return [bass, sub];
}

/** Two filtered saw pads, one vibrato and one detuned, beating against each other. */
function renderPads(): [Buffer32, Buffer32] {
  const pad = lowpass(
    renderPart(
      padNotes(),
      {
        wave: "saw",
        env: { attack: 0.25, decay: 0.4, sustain: 0.7, release: 0.35 },
        gain: 0.045,
        vibrato: { depth: 0.08, rate: 4, delay: 0 },
      },
      1,
    ),
    2200,
  );
  const padWide = lowpass(
    renderPart(
      padNotes(),
      {
        wave: "saw",
        env: { attack: 0.25, decay: 0.4, sustain: 0.7, release: 0.35 },
        gain: 0.045,
        detune: 9,
      },
      1,
    ),
    2200,
  );
  return [pad, padWide];
}

/** Kick and snare on one track, hats and crashes on another. */
function renderDrums(): [Buffer32, Buffer32] {
  const drums = new Float32Array(LOOP_SAMPLES);
  const hats = new Float32Array(LOOP_SAMPLES);
  for (const h of drumHits()) {
    const at = h.step * SAMPLES_PER_STEP;
    if (h.drum === "kick") kick(drums, at, h.vel);
    else if (h.drum === "snare") snare(drums, at, h.vel);
    else if (h.drum === "crash") crash(hats, at, h.vel);
    else hat(hats, at, h.vel, h.drum === "open");
  }
  return [drums, hats];
}

/** The tracks' sum. */
function mixTracks(tracks: readonly Buffer32[]): Buffer32 {
  const mix = new Float32Array(LOOP_SAMPLES);
  for (const buf of tracks) {
    for (let i = 0; i < LOOP_SAMPLES; i++) mix[i] = (mix[i] ?? 0) + (buf[i] ?? 0);
  }
  return mix;
}

/** Saturates the mix, then scales it to one peak. */
function master(mix: Buffer32): void {
  // Soft saturation glues the mix; the peak then sits 2 dB down, headroom for the codecs.
  let peak = 0;
  for (let i = 0; i < mix.length; i++) {
    const v = Math.tanh((mix[i] ?? 0) * 1.1);
    mix[i] = v;
    peak = Math.max(peak, Math.abs(v));
  }
  const g = 0.8 / (peak || 1);
  for (let i = 0; i < mix.length; i++) mix[i] = (mix[i] ?? 0) * g;
}

export function renderLoop(): Buffer32 {
  // In this order: the drums' noise comes from one shared generator.
  const [lead, leadLayer] = renderLead();
  const [bass, sub] = renderBass();
  const arp = renderPart(
    arpNotes(),
    {
      wave: "square",
      env: { attack: 0.002, decay: 0.06, sustain: 0.15, release: 0.03 },
      gain: 0.06,
    },
    0.6,
  );
  const [pad, padWide] = renderPads();
  const [drums, hats] = renderDrums();
  const loop = mixTracks([lead, leadLayer, bass, sub, arp, pad, padWide, drums, hats]);
  master(loop);
  return loop;
}
