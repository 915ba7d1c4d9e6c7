// How far a hitbox's outline strays from the drawn body. A contact starts where two
// outlines meet; if every point of both lies close to ink, the bodies the player sees
// are touching too.
import UPNG from "upng-js";
import type { Box, Edge } from "./box";
import type { SheetEntry } from "./catalogue";

export type { Box, Edge } from "./box";

/** One frame's pixels, drawn stretched to `displayWidth` × `displayHeight`. */
export interface Frame {
  rgba: Uint8Array;
  /** Width of the whole sheet in pixels; the frame starts at column `left`. */
  stride: number;
  left: number;
  width: number;
  height: number;
  displayWidth: number;
  displayHeight: number;
}

export interface Gap {
  distance: number;
  edge: Edge;
  x: number;
  y: number;
}

/** Alpha at which a pixel counts as body rather than shadow or antialiased fringe. */
export const INK_ALPHA = 128;

/** Points every `step` logical pixels along each edge of `box`, kept only inside the frame. */
export function outline(
  box: Box,
  frame: { displayWidth: number; displayHeight: number },
  step = 0.25,
): { edge: Edge; x: number; y: number }[] {
  const pts: { edge: Edge; x: number; y: number }[] = [];
  const inside = (x: number, y: number) =>
    x >= 0 && x <= frame.displayWidth && y >= 0 && y <= frame.displayHeight;
  const along = (a: number, b: number, at: (t: number) => [number, number], edge: Edge) => {
    const n = Math.max(1, Math.ceil((b - a) / step));
    for (let i = 0; i <= n; i++) {
      const [x, y] = at(a + ((b - a) * i) / n);
      if (inside(x, y)) pts.push({ edge, x, y });
    }
  };
  along(box.y0, box.y1, (y) => [box.x0, y], "left");
  along(box.y0, box.y1, (y) => [box.x1, y], "right");
  along(box.x0, box.x1, (x) => [x, box.y0], "top");
  along(box.x0, box.x1, (x) => [x, box.y1], "bottom");
  return pts;
}

/** For each row of a frame, the nearest inked column at or left of x, and at or right of x. */
interface InkIndex {
  readonly before: Int32Array;
  readonly after: Int32Array;
  readonly rowHasInk: Uint8Array;
}

function indexInk(frame: Frame): InkIndex {
  const { width, height } = frame;
  const before = new Int32Array(width * height);
  const after = new Int32Array(width * height);
  const rowHasInk = new Uint8Array(height);
  for (let y = 0; y < height; y++) {
    let last = -1;
    for (let x = 0; x < width; x++) {
      const a = frame.rgba[((y * frame.stride + frame.left + x) << 2) + 3] ?? 0;
      if (a >= INK_ALPHA) {
        last = x;
        rowHasInk[y] = 1;
      }
      before[y * width + x] = last;
    }
    let next = -1;
    for (let x = width - 1; x >= 0; x--) {
      if ((before[y * width + x] ?? -1) === x) next = x;
      after[y * width + x] = next;
    }
  }
  return { before, after, rowHasInk };
}

/** How far the stretched pixel `cell` is from `p`: 0 inside it. */
const span = (p: number, cell: number, k: number) => Math.max(0, cell * k - p, p - (cell + 1) * k);

/** The distance from a point (logical pixels) to the nearest inked pixel of the frame. */
function nearestInk(frame: Frame, ink: InkIndex, px: number, py: number): number {
  const { width, height } = frame;
  const kx = frame.displayWidth / width;
  const ky = frame.displayHeight / height;
  const col = Math.min(width - 1, Math.max(0, Math.floor(px / kx)));
  let best = Number.POSITIVE_INFINITY;
  for (let y = 0; y < height; y++) {
    if (!ink.rowHasInk[y]) continue;
    const dy = span(py, y, ky);
    if (dy >= best) continue;
    for (const x of [ink.before[y * width + col] ?? -1, ink.after[y * width + col] ?? -1]) {
      if (x < 0) continue;
      const d = Math.hypot(span(px, x, kx), dy);
      if (d < best) best = d;
    }
  }
  return best;
}

/**
 * The farthest any point of the box's outline is from an inked pixel of the frame, in
 * logical pixels (a pixel is the rectangle it covers on screen). Infinity if nothing is inked.
 */
export function worstGap(frame: Frame, box: Box, edges?: readonly Edge[]): Gap {
  const ink = indexInk(frame);
  let worst: Gap = { distance: 0, edge: "top", x: 0, y: 0 };
  for (const pt of outline(box, frame)) {
    if (edges && !edges.includes(pt.edge)) continue;
    const best = nearestInk(frame, ink, pt.x, pt.y);
    if (best > worst.distance) worst = { distance: best, edge: pt.edge, x: pt.x, y: pt.y };
  }
  return worst;
}

export interface Pixels {
  width: number;
  height: number;
  rgba: Uint8Array;
}

export function decodePng(bytes: Uint8Array): Pixels {
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  const img = UPNG.decode(buffer as ArrayBuffer);
  const [frame] = UPNG.toRGBA8(img);
  if (!frame) throw new Error("a PNG with no pixels");
  return { width: img.width, height: img.height, rgba: new Uint8Array(frame) };
}

/** The worst gap over every frame of a sheet, and the frame it is in. */
export function sheetGap(
  sheet: SheetEntry,
  image: Pixels,
  edges?: readonly Edge[],
): Gap & { frame: number } {
  let worst = { distance: 0, edge: "top" as Edge, x: 0, y: 0, frame: 0 };
  for (let i = 0; i < sheet.frames; i++) {
    const gap = worstGap(
      {
        rgba: image.rgba,
        stride: image.width,
        left: i * sheet.frameWidth,
        width: sheet.frameWidth,
        height: sheet.frameHeight,
        displayWidth: sheet.displayWidth,
        displayHeight: sheet.displayHeight,
      },
      sheet.hitbox,
      edges,
    );
    if (gap.distance > worst.distance) worst = { ...gap, frame: i };
  }
  return worst;
}
