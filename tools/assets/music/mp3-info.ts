// Prepends a LAME "Info" frame to a CBR MP3 stream. It records the encoder delay
// and end padding, so decoders that read it (FFmpeg in Chromium, Firefox, Apple's
// decoder) trim them and the decoded audio is exactly the loop, sample for sample.

const SAMPLES_PER_FRAME = 1152;
/** LAME's own priming: the decoder's 529-sample delay is added by the decoder. */
export const ENCODER_DELAY = 576;

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

interface FrameInfo {
  length: number;
  mono: boolean;
}

function frameAt(data: Uint8Array, at: number): FrameInfo | null {
  if (at + 4 > data.length) return null;
  const b1 = data[at + 1] ?? 0;
  const b2 = data[at + 2] ?? 0;
  const b3 = data[at + 3] ?? 0;
  // MPEG-1 Layer III only, which is all this encoder writes at 44.1 kHz.
  if (data[at] !== 0xff || (b1 & 0xfe) !== 0xfa) return null;
  const bitrate = BITRATES[b2 >> 4] ?? 0;
  const rate = RATES[(b2 >> 2) & 3] ?? 0;
  if (!bitrate || !rate) return null;
  const padding = (b2 >> 1) & 1;
  return { length: Math.floor((144 * bitrate * 1000) / rate) + padding, mono: b3 >> 6 === 3 };
}

function crc16(data: Uint8Array, length: number): number {
  let crc = 0;
  for (let i = 0; i < length; i++) {
    crc ^= data[i] ?? 0;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** The stream's audio frames: how many, and the first of them. */
function countFrames(mp3: Uint8Array): { frames: number; first: FrameInfo | null } {
  let frames = 0;
  let at = 0;
  let first: FrameInfo | null = null;
  while (at < mp3.length) {
    const f = frameAt(mp3, at);
    if (!f) throw new Error(`unexpected MP3 data at byte ${at}`);
    first ??= f;
    frames++;
    at += f.length;
  }
  return { frames, first };
}

/** The LAME extension of the tag frame from `at` on: the delay and padding to trim, the CRCs. */
function writeLame(
  tag: Uint8Array,
  at: number,
  mp3: Uint8Array,
  padding: number,
  kbps: number,
): void {
  const view = new DataView(tag.buffer);
  const length = tag.length;
  let p = at;
  for (const ch of "LAME3.100") tag[p++] = ch.charCodeAt(0);
  tag[p++] = 0x01; // tag revision 0, constant bitrate
  tag[p++] = 0; // lowpass unknown
  p += 8; // no replay gain
  tag[p++] = 0; // flags and ATH type
  tag[p++] = Math.min(255, kbps); // bitrate
  tag[p++] = ENCODER_DELAY >> 4;
  tag[p++] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  tag[p++] = padding & 0xff;
  tag[p++] = 0; // misc
  tag[p++] = 0; // MP3 gain
  p += 2; // preset and surround
  view.setUint32(p, length + mp3.length);
  p += 4;
  view.setUint16(p, crc16(mp3, mp3.length));
  p += 2;
  view.setUint16(p, crc16(tag, p));
}

/** The Info frame for a stream of `frames` frames that ends on `padding` samples of padding. */
function infoTag(
  mp3: Uint8Array,
  first: FrameInfo,
  frames: number,
  padding: number,
  kbps: number,
): Uint8Array {
  // The tag frame: same header as the audio (without the padding bit), silent side info.
  const head = mp3.slice(0, 4);
  head[2] = (head[2] ?? 0) & ~0x02;
  const length = frameAt(head, 0)?.length ?? 0;
  const tag = new Uint8Array(length);
  tag.set(head, 0);
  const view = new DataView(tag.buffer);
  let p = 4 + (first.mono ? 17 : 32);
  for (const ch of "Info") tag[p++] = ch.charCodeAt(0);
  view.setUint32(p, 0x0f); // frames, bytes, seek table and quality present
  view.setUint32(p + 4, frames);
  view.setUint32(p + 8, length + mp3.length);
  p += 12;
  for (let i = 0; i < 100; i++) tag[p++] = Math.floor((i * 256) / 100); // even seek table: CBR
  view.setUint32(p, 0);
  p += 4;
  writeLame(tag, p, mp3, padding, kbps);
  return tag;
}

export function withInfoFrame(mp3: Uint8Array, samples: number, kbps: number): Uint8Array {
  const { frames, first } = countFrames(mp3);
  if (!first) throw new Error("empty MP3");
  const padding = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - samples;
  if (padding < 0 || padding > 4095) throw new Error(`odd MP3 padding ${padding}`);

  const tag = infoTag(mp3, first, frames, padding, kbps);
  const length = tag.length;
  const out = new Uint8Array(length + mp3.length);
  out.set(tag, 0);
  out.set(mp3, length);
  return out;
}
