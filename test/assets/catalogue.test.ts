// The committed art and music must match the catalogue the game is built on:
// names, frame layout, sizes and budgets. Reads only file headers, so it is quick.
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Animations, sheetFiles } from "../../src/animations/animations";
import { sceneryLayers } from "../../src/entity/world/layers";
import { sceneryBands } from "../../src/entity/world/scenery-bands";
import {
  BUDGET,
  ICON_DIR,
  ICONS,
  IMAGE_DIR,
  MUSIC_DIR,
  SCENE_LOGICAL_WIDTH,
  SCENERY,
  SHEETS,
} from "../../tools/assets/catalogue";
import { decodePng } from "../../tools/assets/coverage";
import { LOOP_SAMPLES } from "../../tools/assets/music/loop";

const root = join(import.meta.dirname, "..", "..");

/** Width and height from a PNG's IHDR chunk, which always comes first. */
function pngSize(path: string): { width: number; height: number } {
  // These 24 bytes are the 8-byte signature, the chunk's length and type at 4 bytes each, then
  // width at offset 16 and height at 20.
  const head = readFileSync(path).subarray(0, 24);
  expect(head.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  expect(head.toString("latin1", 12, 16)).toBe("IHDR");
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

const image = (file: string) => join(root, IMAGE_DIR, file);

describe("sprite sheets", () => {
  const animations = new Animations();

  it.each(sheetFiles.map(({ file, entry }) => [file, animations[entry]] as const))(
    "%s holds the game's frames in one row",
    (file, layout) => {
      const { width, height } = pngSize(image(file));
      // Spare pixels at the right are allowed, but never enough for another frame: 4 frames of 100
      // px accept widths from 400 to 499.
      expect(width).toBeGreaterThanOrEqual(layout.frameCount * layout.frameWidth);
      expect(width).toBeLessThan((layout.frameCount + 1) * layout.frameWidth);
      expect(height).toBeGreaterThanOrEqual(layout.frameHeight);
      expect(height).toBeLessThan(2 * layout.frameHeight);
    },
  );

  it("draws exactly the sheets the game loads", () => {
    expect(SHEETS.map((s) => s.file)).toEqual(sheetFiles.map((s) => s.file));
  });
});

describe("scenery", () => {
  it("draws every layer of the game's table, in its order", () => {
    expect(SCENERY.map((l) => l.file)).toEqual(sceneryLayers.map((l) => l.file));
    // String keys such as file names keep their insertion order, so the order in which the bands
    // are written counts here too.
    expect(Object.keys(sceneryBands)).toEqual(sceneryLayers.map((l) => l.file));
  });

  it.each(SCENERY.map((l) => [l.file, l] as const))(
    "%s tiles 2560 logical pixels at its density",
    (file, layer) => {
      const band = sceneryBands[file];
      expect(band, file).toBeDefined();
      // The expectation above has already failed for a missing band; this return only narrows the
      // type for the lines below.
      if (!band) return;
      const { width, height } = pngSize(image(file));
      expect(width).toBe(SCENE_LOGICAL_WIDTH * band.density);
      expect({ density: band.density, fullHeight: band.fullHeight }).toEqual({
        density: layer.density,
        fullHeight: layer.fullHeight,
      });
      expect(band.top).toBeGreaterThanOrEqual(0);
      // The file holds just the rows that were kept, and top puts them back in the full drawing:
      // top 300 with 200 rows needs a fullHeight of at least 500.
      expect(band.top + height).toBeLessThanOrEqual(band.fullHeight);
    },
  );

  it.each(SCENERY.map((l) => [l.file]))("%s keeps no empty rows above or below", (file) => {
    const { width, height, rgba } = decodePng(readFileSync(image(file)));
    const rowHasContent = (y: number) => {
      // The fourth byte of a pixel is its alpha, so even one faint pixel makes the row count as
      // filled.
      for (let x = 0; x < width; x++) if ((rgba[(y * width + x) * 4 + 3] ?? 0) > 0) return true;
      return false;
    };
    expect(rowHasContent(0)).toBe(true);
    expect(rowHasContent(height - 1)).toBe(true);
  });

  // Stretched to the screen's height, a near layer's rows must stay fine on a phone at
  // device pixel ratio 3 (1170 px tall) and on a 720 px tall screen at ratio 2.
  it.each(["ground.png", "bushes.png", "trees.png", "trees2.png"].map((f) => [f]))(
    "%s is sharp on high-density screens",
    (file) => {
      const band = sceneryBands[file];
      expect(band?.density).toBe(2);
      for (const devicePixelsTall of [390 * 3, 720 * 2]) {
        // The 1440 px screen decides: a fullHeight of 900 gives exactly 1.6, and anything lower
        // fails. A missing band falls back to 1 and fails by a wide margin.
        expect(devicePixelsTall / (band?.fullHeight ?? 1)).toBeLessThanOrEqual(1.6);
      }
    },
  );
});

describe("image budgets", () => {
  const files = [...SHEETS.map((s) => s.file), ...SCENERY.map((l) => l.file)];

  it("keeps all seventeen images within the download budget", () => {
    // Adding or removing an image fails here until the count is updated, which prompts a look at
    // both budgets.
    expect(files).toHaveLength(17);
    const disk = files.reduce((sum, f) => sum + statSync(image(f)).size, 0);
    expect(disk).toBeLessThanOrEqual(BUDGET.imagesOnDisk);
  });

  it("keeps their decoded size within the memory budget", () => {
    const decoded = files.reduce((sum, f) => {
      const { width, height } = pngSize(image(f));
      // Decoded pixels take four bytes each however well the PNG compresses: 1000 × 500 px costs
      // 2,000,000 bytes.
      return sum + width * height * 4;
    }, 0);
    expect(decoded).toBeLessThanOrEqual(BUDGET.decodedImages);
  });
});

describe("app icons", () => {
  it.each(ICONS.map((f) => [f]))("%s is a square of the size its name says", (file) => {
    // A name ending in 192.png gives 192. A name without digits there gives NaN, which matches no
    // real width.
    const size = Number(/(\d+)\.png$/.exec(file)?.[1]);
    expect(pngSize(join(root, ICON_DIR, file))).toEqual({ width: size, height: size });
  });
});

describe("music", () => {
  const music = (file: string) => readFileSync(join(root, MUSIC_DIR, file));

  it("ships Ogg Vorbis and MP3 within budget", () => {
    const ogg = music("bg_music.ogg");
    const mp3 = music("bg_music.mp3");
    expect(ogg.toString("latin1", 0, 4)).toBe("OggS");
    expect(ogg.includes(Buffer.from("vorbis"))).toBe(true);
    expect(mp3[0]).toBe(0xff);
    // An MP3 frame starts with eleven set bits: the whole first byte and the top three of the
    // second, which the mask picks out.
    expect((mp3[1] ?? 0) & 0xe0).toBe(0xe0);
    expect(ogg.length).toBeLessThanOrEqual(BUDGET.musicFileOnDisk);
    expect(mp3.length).toBeLessThanOrEqual(BUDGET.musicFileOnDisk);
  });

  it("states a loop of at least 30 seconds in whole samples", () => {
    const info = JSON.parse(music("bg_music.json").toString("utf8")) as {
      loopSeconds: number;
      sampleRate: number;
    };
    expect(info.loopSeconds).toBeGreaterThanOrEqual(30);
    // The product must be exact, so a loopSeconds rounded too far in the JSON fails even if it is
    // off by less than a sample.
    expect(info.loopSeconds * info.sampleRate).toBe(LOOP_SAMPLES);
  });

  it("tells MP3 decoders to trim exactly down to the loop", () => {
    // The first frame is a LAME Info tag with the encoder delay and end padding.
    const mp3 = music("bg_music.mp3");
    const tagAt = mp3.indexOf("Info");
    expect(tagAt).toBeGreaterThan(0);
    expect(tagAt).toBeLessThan(40);
    // The tag's four letters and four bytes of flags come before the frame count.
    const frames = mp3.readUInt32BE(tagAt + 8);
    // The encoder's name follows the letters, flags, frame count and byte count (16 bytes), a
    // 100-byte seek table and a 4-byte quality value: 120 in all.
    const lame = tagAt + 120;
    expect(mp3.toString("latin1", lame, lame + 4)).toBe("LAME");
    const packed = mp3.readUIntBE(lame + 21, 3);
    // Three bytes hold two 12-bit numbers: 0x240480 splits into a delay of 0x240 (576) and a
    // padding of 0x480 (1152).
    const delay = packed >> 12;
    const padding = packed & 0xfff;
    // A frame decodes to 1152 samples, so 100 frames with that delay and padding would leave
    // 115200 - 576 - 1152 = 113472.
    expect(frames * 1152 - delay - padding).toBe(LOOP_SAMPLES);
  });
});
