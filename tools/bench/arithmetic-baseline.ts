/*
 * Times a plain stand-alone run as a yardstick in microseconds per frame. After untimed warm-up
 * frames, one `PlainRun` carries its state through a block timed as a whole, then through frames
 * timed singly. The checksum is taken last, so it covers the frames of all three loops.
 */
import { makeRng } from "../assets/prng";
import { PlainRun } from "./plain-run";
import { type Summary, summarize } from "./stats";

export interface ArithmeticBaselineOptions {
  readonly width: number;
  readonly height: number;
  readonly frames: number;
  readonly warmUpFrames: number;
  readonly dt: number;
}

/** µs per frame: the mean of one timed block of frames (input included), and per-frame timing. */
export function runArithmeticBaseline(options: ArithmeticBaselineOptions): {
  blockMean: number;
  perFrame: Summary;
  checksum: number;
} {
  const { width, height, frames, warmUpFrames, dt } = options;
  const now = process.hrtime.bigint;
  const plain = new PlainRun(width, height, makeRng(0xc0ffee));
  const random = makeRng(0xbe7);
  for (let i = 0; i < warmUpFrames; i++) {
    plain.input(random);
    plain.frame(dt);
  }

  const start = now();
  for (let i = 0; i < frames; i++) {
    plain.input(random);
    plain.frame(dt);
  }
  // Nanoseconds to µs, then per frame: 3,000,000 ns over 1,000 frames gives 3.
  const blockMean = Number(now() - start) / 1000 / frames;

  const samples = new Float64Array(frames);
  for (let i = 0; i < frames; i++) {
    plain.input(random);
    // The clock starts after the input, so samples leave out what `blockMean` includes.
    const frameStart = now();
    plain.frame(dt);
    samples[i] = Number(now() - frameStart) / 1000;
  }
  return { blockMean, perFrame: summarize(samples), checksum: plain.checksum() };
}
