// A listening check: writes each effect's PCM, and the music for comparison, as WAV
// files in a scratch folder and prints sox's peak, RMS and length for each.
// Run with `npx tsx tools/assets/sfx/listen.ts [folder]`; needs sox on the PATH.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SAMPLE_RATE } from "../music/loop";
import { renderLoop } from "../music/mix";
import { SOUND_EFFECTS } from "./names";
import { renderEffect } from "./voices";

/** 16-bit PCM WAV of one or two channels, interleaved. */
function wav(channels: readonly Float32Array[]): Buffer {
  const frames = channels[0]?.length ?? 0;
  const data = frames * channels.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write("RIFF", 0, "latin1");
  out.writeUInt32LE(36 + data, 4);
  out.write("WAVEfmt ", 8, "latin1");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(channels.length, 22);
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * channels.length * 2, 28);
  out.writeUInt16LE(channels.length * 2, 32);
  out.writeUInt16LE(16, 34);
  out.write("data", 36, "latin1");
  out.writeUInt32LE(data, 40);
  let at = 44;
  for (let i = 0; i < frames; i++) {
    for (const c of channels) {
      const v = Math.max(-1, Math.min(1, c[i] ?? 0));
      out.writeInt16LE(Math.round(v * 32767), at);
      at += 2;
    }
  }
  return out;
}

const dir = process.argv[2] ?? join(tmpdir(), "dino-sfx");
mkdirSync(dir, { recursive: true });
const loop = renderLoop();
const takes: [string, readonly Float32Array[]][] = [
  ...SOUND_EFFECTS.map((n): [string, Float32Array[]] => [n, [renderEffect(n)]]),
  ["bg_music", [loop]],
];
const wanted = [
  "Length (seconds)",
  "Maximum amplitude",
  "Minimum amplitude",
  "RMS     amplitude",
  "Rough   frequency",
];
const db = (v: number) => `${(20 * Math.log10(v)).toFixed(1)} dBFS`;
for (const [name, channels] of takes) {
  const path = join(dir, `${name}.wav`);
  writeFileSync(path, wav(channels));
  // sox prints `stat` on stderr; `-n` discards the audio itself.
  const run = spawnSync("sox", [path, "-n", "stat"], { encoding: "utf8" });
  if (run.error) throw new Error(`sox: ${run.error.message}`);
  const figures = new Map(
    run.stderr
      .split("\n")
      .map((line): [string, string] => {
        const [key = "", value = ""] = line.split(":").map((part) => part.trim());
        return [key, value];
      })
      .filter(([key]) => wanted.includes(key)),
  );
  // sox's "maximum" is the most positive sample: the peak may be a negative one.
  const peak = Math.max(
    Number(figures.get("Maximum amplitude")),
    -Number(figures.get("Minimum amplitude")),
  );
  const rms = Number(figures.get("RMS     amplitude"));
  console.log(
    `${name.padEnd(9)} ${figures.get("Length (seconds)")} s  peak ${peak} (${db(peak)})  RMS ${rms} (${db(rms)})  ~${figures.get("Rough   frequency")} Hz  ${path}`,
  );
}
