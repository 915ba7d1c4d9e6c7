// PNG output: quantise to a palette (small downloads) and deflate as hard as Zopfli can.
import { inflateSync } from "node:zlib";
import { zlibAsync } from "@gfx/zopfli";
import type { Canvas } from "@napi-rs/canvas";
import UPNG from "upng-js";

/**
 * Encode a canvas as an 8-bit palette PNG with alpha, `colours` entries at most.
 * Palette alphas of `opaqueFrom` and above are made fully opaque: a palette colour
 * is the mean of its pixels, so a few soft edge pixels can leave a solid area one
 * step see-through.
 */
export function encodePng(canvas: Canvas, colours = 256, opaqueFrom = 256): Promise<Buffer> {
  const png = Buffer.from(UPNG.encode([pixelsOf(canvas)], canvas.width, canvas.height, colours));
  return recompress(png, opaqueFrom);
}

/** The canvas's pixels, unpremultiplied RGBA, in a buffer of their own. */
function pixelsOf(canvas: Canvas): ArrayBuffer {
  const { data } = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height);
  return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
}

/** The rows of an image kept in its PNG: [top, top + height) of the full drawing. */
export interface Band {
  top: number;
  height: number;
}

// The typings describe an older signature; this is the one the library has.
const quantize = UPNG.quantize as unknown as (
  frames: ArrayBuffer[],
  colours: number,
) => { bufs: ArrayBuffer[] };

/** First and last rows holding any pixel that is not fully transparent. */
export function contentRows(rgba: Uint8Array, width: number, height: number): Band {
  const rowHasContent = (y: number) => {
    for (let x = 0; x < width; x++) if ((rgba[((y * width + x) << 2) + 3] ?? 0) > 0) return true;
    return false;
  };
  let top = 0;
  while (top < height && !rowHasContent(top)) top++;
  let bottom = height;
  while (bottom > top && !rowHasContent(bottom - 1)) bottom--;
  if (bottom === top) throw new Error("an image with nothing drawn in it");
  return { top, height: bottom - top };
}

/**
 * Like `encodePng`, but keeps only the rows that hold something. The band is found
 * after the palette is chosen, so a faint row the palette turns clear is not kept.
 */
export async function encodePngBand(
  canvas: Canvas,
  colours = 256,
  opaqueFrom = 256,
): Promise<{ png: Buffer; band: Band }> {
  const { width, height } = canvas;
  // One palette entry stays clear black, as the encoder itself would keep it.
  const [paletted] = quantize([pixelsOf(canvas)], colours - 1).bufs;
  if (!paletted) throw new Error("quantising gave no pixels");
  const band = contentRows(new Uint8Array(paletted), width, height);
  const rows = paletted.slice(band.top * width * 4, (band.top + band.height) * width * 4);
  // The pixels already hold at most `colours` values, so this keeps them exactly.
  const png = Buffer.from(UPNG.encode([rows], width, band.height, 0));
  return { png: await recompress(png, opaqueFrom), band };
}

/**
 * Lossless full-colour PNG, for the few images where a palette would band visibly; without an
 * alpha channel where every pixel is opaque (the encoder's own choice).
 */
export function encodePngTrueColour(canvas: Canvas): Promise<Buffer> {
  // The encoder's 0 colours: every colour kept.
  return encodePng(canvas, 0);
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

// The encoder deflates at its default level; the pixels are final, so spend the extra time
// on Zopfli (some 10 % smaller than zlib at level 9; a browser inflates it in much the same
// time) and join the image data into one chunk. Five passes: more cost minutes for few bytes.
async function recompress(png: Buffer, opaqueFrom = 256): Promise<Buffer> {
  const chunks: { type: string; data: Buffer }[] = [];
  const idat: Buffer[] = [];
  let at = 8;
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString("latin1", at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    if (type === "IDAT") {
      if (idat.length === 0) chunks.push({ type, data: Buffer.alloc(0) });
      idat.push(data);
    } else if (type === "tRNS") {
      chunks.push({ type, data: Buffer.from(data.map((a) => (a >= opaqueFrom ? 255 : a))) });
    } else {
      chunks.push({ type, data });
    }
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const packed = Buffer.from(await zlibAsync(raw, { numiterations: 5 }));
  const out: Buffer[] = [SIGNATURE];
  for (const c of chunks) out.push(chunk(c.type, c.type === "IDAT" ? packed : c.data));
  return Buffer.concat(out);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
