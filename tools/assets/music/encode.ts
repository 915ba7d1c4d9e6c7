// Compresses audio with the encoders from wasm-media-encoders (pure WebAssembly,
// so `npm run assets` needs nothing installed beyond npm ci). The music loop and
// the sound effects share these, each with its own channel count and quality.
import { createMp3Encoder, createOggEncoder } from "wasm-media-encoders";
import { SAMPLE_RATE } from "./loop";
import { withInfoFrame } from "./mp3-info";

const CHUNK = 4096;

/** One Float32Array per channel, all the same length, at SAMPLE_RATE. */
export type Channels = readonly Float32Array[];

/** Constant bitrates both LAME and MPEG-1 at 44.1 kHz offer, so the Info frame can describe them. */
export type Mp3Kbps = 32 | 40 | 48 | 64 | 80 | 96 | 112 | 128 | 160 | 192 | 224 | 256 | 320;

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

interface Encoder {
  encode(samples: readonly Float32Array[]): Uint8Array;
  finalize(): Uint8Array;
}

function run(encoder: Encoder, channels: Channels): Uint8Array {
  const parts: Uint8Array[] = [];
  const length = channels[0]?.length ?? 0;
  for (let at = 0; at < length; at += CHUNK) {
    // The encoder reuses its output buffer: copy each chunk out.
    parts.push(encoder.encode(channels.map((c) => c.subarray(at, at + CHUNK))).slice());
  }
  parts.push(encoder.finalize().slice());
  return concat(parts);
}

function channelCount(channels: Channels): 1 | 2 {
  if (channels.length !== 1 && channels.length !== 2) {
    throw new Error(`mono or stereo only, not ${channels.length} channels`);
  }
  return channels.length;
}

export async function encodeOggChannels(
  channels: Channels,
  vbrQuality: number,
): Promise<Uint8Array> {
  const enc = await createOggEncoder();
  // A fixed stream serial number: the library would otherwise pick a random one.
  enc.configure({
    channels: channelCount(channels),
    sampleRate: SAMPLE_RATE,
    vbrQuality,
    oggSerialNo: 0x44696e6f,
  });
  return run(enc, channels);
}

export async function encodeMp3Channels(channels: Channels, kbps: Mp3Kbps): Promise<Uint8Array> {
  const enc = await createMp3Encoder();
  enc.configure({ channels: channelCount(channels), sampleRate: SAMPLE_RATE, bitrate: kbps });
  return withInfoFrame(run(enc, channels), channels[0]?.length ?? 0, kbps);
}

export function encodeOgg(loop: Float32Array): Promise<Uint8Array> {
  return encodeOggChannels([loop], 3);
}

/** One channel at 96 kb/s: more bits a channel than the two at 128 it replaced, in 3/4 the size. */
export function encodeMp3(loop: Float32Array): Promise<Uint8Array> {
  return encodeMp3Channels([loop], 96);
}
