// Writes the sound effects, each as Ogg Vorbis and MP3, mono like a phone speaker.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { encodeMp3Channels, encodeOggChannels } from "../music/encode";
import { SAMPLE_RATE } from "../music/loop";
import {
  SFX_DIR,
  SFX_FORMATS,
  SFX_LIMITS,
  type SfxFormat,
  SOUND_EFFECTS,
  type SoundEffect,
  sfxFile,
} from "./names";
import { renderEffect } from "./voices";

// Vorbis quality 4 and MP3 at 128 kbit/s keep the attacks crisp and each file a few kB.
const OGG_QUALITY = 4;
const MP3_KBPS = 128;

/** Both encodings of one effect, exactly the bytes that ship. */
export async function encodeSoundEffect(name: SoundEffect): Promise<Record<SfxFormat, Uint8Array>> {
  const pcm = renderEffect(name);
  return {
    ogg: await encodeOggChannels([pcm], OGG_QUALITY),
    mp3: await encodeMp3Channels([pcm], MP3_KBPS),
  };
}

export async function writeSoundEffects(root: string): Promise<void> {
  const dir = join(root, SFX_DIR);
  mkdirSync(dir, { recursive: true });
  for (const name of SOUND_EFFECTS) {
    const encoded = await encodeSoundEffect(name);
    for (const format of SFX_FORMATS) {
      const file = sfxFile(name, format);
      const data = encoded[format];
      if (data.length > SFX_LIMITS.bytes) throw new Error(`${file} is ${data.length} bytes`);
      writeFileSync(join(dir, file), data);
      console.log(`${file.padEnd(22)} ${(data.length / 1000).toFixed(1)} kB`);
    }
  }
  console.log(`sound effects at ${SAMPLE_RATE} Hz, mono, in ${SFX_DIR}`);
}
