// Writes the music: Ogg Vorbis, MP3 and the loop-length JSON beside them.
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { MUSIC_DIR } from "../catalogue";
import { encodeMp3, encodeOgg } from "./encode";
import { MUSIC_LOOP } from "./loop";
import { renderLoop } from "./mix";

/**
 * Renders the loop once and hands the same samples to both encoders, so the two formats share one
 * length: 20 bars × 16 steps × 4410 samples = 1,411,200, or 32 s.
 */
export async function writeMusic(root: string): Promise<void> {
  const loop = renderLoop();
  const dir = join(root, MUSIC_DIR);
  mkdirSync(dir, { recursive: true });
  // Both encodes finish before the first write, so an encoder that throws leaves the files already
  // on disk unchanged.
  const files: [string, Uint8Array | string][] = [
    ["bg_music.ogg", await encodeOgg(loop)],
    ["bg_music.mp3", await encodeMp3(loop)],
    ["bg_music.json", `${JSON.stringify(MUSIC_LOOP)}\n`],
  ];
  for (const [name, data] of files) {
    writeFileSync(join(dir, name), data);
    console.log(`${name.padEnd(22)} ${(statSync(join(dir, name)).size / 1000).toFixed(1)} kB`);
  }
  console.log(
    `music loop ${MUSIC_LOOP.loopSeconds} s = ${MUSIC_LOOP.loopSamples} samples at ${MUSIC_LOOP.sampleRate} Hz`,
  );
}
