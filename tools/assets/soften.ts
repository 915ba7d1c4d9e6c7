// Soft edges for the far scenery. Those layers hold few pixels and are stretched
// several device pixels to each, where a one-pixel antialiased edge comes out as a
// staircase; a small blur turns it into a gradient that stays smooth when stretched.
import { type Canvas, createCanvas } from "@napi-rs/canvas";

/** Blur widths (Gaussian sigma) in image pixels, across and down. */
export interface Softness {
  x: number;
  y: number;
}

function kernel(sigma: number): Float64Array {
  const r = Math.ceil(sigma * 3);
  const k = new Float64Array(2 * r + 1);
  let sum = 0;
  for (let i = -r; i <= r; i++) {
    const v = Math.exp(-(i * i) / (2 * sigma * sigma));
    k[i + r] = v;
    sum += v;
  }
  return k.map((v) => v / sum);
}

/**
 * One pass of a separable blur over premultiplied pixels (4 floats each). Across, the
 * image wraps, as the layer tiles; down, beyond the edges is empty sky.
 */
function pass(
  src: Float64Array,
  width: number,
  height: number,
  sigma: number,
  across: boolean,
): Float64Array {
  const k = kernel(sigma);
  const r = (k.length - 1) / 2;
  const out = new Float64Array(src.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      for (let i = -r; i <= r; i++) {
        let sx = x;
        let sy = y;
        if (across) sx = (((x + i) % width) + width) % width;
        else sy = y + i;
        if (sy < 0 || sy >= height) continue;
        const w = k[i + r] as number;
        const from = (sy * width + sx) * 4;
        for (let c = 0; c < 4; c++)
          out[at + c] = (out[at + c] as number) + w * (src[from + c] as number);
      }
    }
  }
  return out;
}

export function soften(canvas: Canvas, softness: Softness): Canvas {
  const { width, height } = canvas;
  const { data } = canvas.getContext("2d").getImageData(0, 0, width, height);
  const pre = new Float64Array(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const a = (data[i + 3] as number) / 255;
    for (let c = 0; c < 3; c++) pre[i + c] = (data[i + c] as number) * a;
    pre[i + 3] = a;
  }
  const blurred = pass(
    pass(pre, width, height, softness.x, true),
    width,
    height,
    softness.y,
    false,
  );
  const out = createCanvas(width, height);
  const ctx = out.getContext("2d");
  const image = ctx.createImageData(width, height);
  for (let i = 0; i < blurred.length; i += 4) {
    const a = blurred[i + 3] as number;
    // Alpha this faint would only lengthen the stored band for nothing visible.
    if (a < 1 / 255) continue;
    for (let c = 0; c < 3; c++) image.data[i + c] = Math.round((blurred[i + c] as number) / a);
    image.data[i + 3] = Math.round(a * 255);
  }
  ctx.putImageData(image, 0, 0);
  return out;
}
