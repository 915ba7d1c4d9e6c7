// The loop's exact length. 150 BPM at 44.1 kHz makes a sixteenth note exactly
// 4410 samples, so every note starts on a whole sample and the loop is exact.
export const SAMPLE_RATE = 44100;
export const BPM = 150;
export const STEPS_PER_BAR = 16;
export const BARS = 20;
export const SAMPLES_PER_STEP = (SAMPLE_RATE * 60) / BPM / 4;
export const LOOP_SAMPLES = SAMPLES_PER_STEP * STEPS_PER_BAR * BARS;
export const LOOP_SECONDS = LOOP_SAMPLES / SAMPLE_RATE;

export const MUSIC_LOOP = {
  loopSeconds: LOOP_SECONDS,
  sampleRate: SAMPLE_RATE,
  loopSamples: LOOP_SAMPLES,
} as const;
