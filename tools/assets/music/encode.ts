// Compresses the loop with the encoders from wasm-media-encoders (pure WebAssembly,
// so `npm run assets` needs nothing installed beyond npm ci).
import { createMp3Encoder, createOggEncoder } from "wasm-media-encoders";
import { SAMPLE_RATE } from "./loop";
import type { StereoLoop } from "./mix";
import { withInfoFrame } from "./mp3-info";

const CHUNK = 4096;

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

function run(encoder: Encoder, left: Float32Array, right: Float32Array): Uint8Array {
  const parts: Uint8Array[] = [];
  for (let at = 0; at < left.length; at += CHUNK) {
    // The encoder reuses its output buffer: copy each chunk out.
    parts.push(
      encoder.encode([left.subarray(at, at + CHUNK), right.subarray(at, at + CHUNK)]).slice(),
    );
  }
  parts.push(encoder.finalize().slice());
  return concat(parts);
}

export async function encodeOgg(loop: StereoLoop): Promise<Uint8Array> {
  const enc = await createOggEncoder();
  // A fixed stream serial number: the library would otherwise pick a random one.
  enc.configure({ channels: 2, sampleRate: SAMPLE_RATE, vbrQuality: 3, oggSerialNo: 0x44696e6f });
  return run(enc, loop.left, loop.right);
}

export async function encodeMp3(loop: StereoLoop): Promise<Uint8Array> {
  const enc = await createMp3Encoder();
  const kbps = 128;
  enc.configure({ channels: 2, sampleRate: SAMPLE_RATE, bitrate: kbps });
  return withInfoFrame(run(enc, loop.left, loop.right), loop.left.length, kbps);
}
