// The asset tool's PNG writers keep every pixel they are given: the full-colour one drops the
// alpha channel only where nothing is see-through, and the palette one keeps a band's rows.
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { decodePng } from "../../tools/assets/coverage";
import { encodePngBand, encodePngTrueColour } from "../../tools/assets/png";

/** A small canvas with a gradient (many colours, as the sky has) and, if asked, a soft hole. */
function painted(hole: "none" | "clear" | "faint") {
  const canvas = createCanvas(48, 20);
  const context = canvas.getContext("2d");
  const gradient = context.createLinearGradient(0, 0, 48, 20);
  gradient.addColorStop(0, "#3c94e6");
  gradient.addColorStop(1, "#f4e9b0");
  context.fillStyle = gradient;
  context.fillRect(0, 0, 48, 20);
  if (hole !== "none") context.clearRect(10, 5, 6, 4);
  if (hole === "faint") {
    context.fillStyle = "rgba(255, 0, 0, 0.25)";
    context.fillRect(10, 5, 3, 4);
  }
  return canvas;
}

const pixelsOf = (canvas: ReturnType<typeof painted>) =>
  new Uint8Array(canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data);

/** The colour type byte of the PNG's header: 2 is RGB, 6 is RGBA. */
const colourType = (png: Buffer) => png[25];

describe("the full-colour PNG", () => {
  it.each([
    ["opaque", 2, "none"],
    ["with a clear hole", 6, "clear"],
    ["with a faint patch", 6, "faint"],
  ] as const)("of an image %s keeps its pixels (colour type %s)", async (_, type, hole) => {
    const canvas = painted(hole);
    const png = await encodePngTrueColour(canvas);
    expect(colourType(png)).toBe(type);
    const decoded = decodePng(png);
    expect([decoded.width, decoded.height]).toEqual([48, 20]);
    expect(Buffer.from(decoded.rgba).equals(Buffer.from(pixelsOf(canvas)))).toBe(true);
  });
});

describe("the palette PNG of a band", () => {
  it("keeps only the rows that hold something, and the palette's colours in them", async () => {
    const canvas = createCanvas(32, 24);
    const context = canvas.getContext("2d");
    context.fillStyle = "#2f7d32";
    context.fillRect(0, 9, 32, 6);
    context.fillStyle = "#7b4a22";
    context.fillRect(4, 12, 8, 3);
    const { png, band } = await encodePngBand(canvas);
    expect(band).toEqual({ top: 9, height: 6 });
    const decoded = decodePng(png);
    expect([decoded.width, decoded.height]).toEqual([32, 6]);
    const kept = pixelsOf(canvas).subarray(9 * 32 * 4, 15 * 32 * 4);
    expect(Buffer.from(decoded.rgba).equals(Buffer.from(kept))).toBe(true);
  });
});
