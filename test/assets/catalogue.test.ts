// The committed art and music must match the catalogue the game is built on:
// names, frame layout, sizes and budgets. Reads only file headers, so it is quick.
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  BUDGET,
  ICON_DIR,
  ICONS,
  IMAGE_DIR,
  MUSIC_DIR,
  SCENERY,
  SHEETS,
} from "../../tools/assets/catalogue";
import { LOOP_SAMPLES } from "../../tools/assets/music/loop";

const root = join(import.meta.dirname, "..", "..");

/** Width and height from a PNG's IHDR chunk, which always comes first. */
function pngSize(path: string): { width: number; height: number } {
  const head = readFileSync(path).subarray(0, 24);
  expect(head.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  expect(head.toString("latin1", 12, 16)).toBe("IHDR");
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

const image = (file: string) => join(root, IMAGE_DIR, file);

describe("sprite sheets", () => {
  it.each(SHEETS.map((s) => [s.file, s] as const))("%s holds its frames in one row", (_, s) => {
    const { width, height } = pngSize(image(s.file));
    expect(width).toBeGreaterThanOrEqual(s.frames * s.frameWidth);
    expect(width).toBeLessThan((s.frames + 1) * s.frameWidth);
    expect(height).toBeGreaterThanOrEqual(s.frameHeight);
    expect(height).toBeLessThan(2 * s.frameHeight);
  });
});

describe("scenery", () => {
  it("has ten layers, each at least 2560 wide", () => {
    expect(SCENERY.map((l) => l.file)).toEqual([
      "sky.png",
      "huge_clouds.png",
      "clouds.png",
      "clouds2.png",
      "clouds3.png",
      "hill2.png",
      "bushes.png",
      "trees2.png",
      "trees.png",
      "ground.png",
    ]);
    for (const layer of SCENERY) {
      const { width, height } = pngSize(image(layer.file));
      expect(width, layer.file).toBeGreaterThanOrEqual(2560);
      expect({ width, height }, layer.file).toEqual({ width: layer.width, height: layer.height });
    }
  });
});

describe("image budgets", () => {
  const files = [...SHEETS.map((s) => s.file), ...SCENERY.map((l) => l.file)];

  it("keeps all seventeen images within the download budget", () => {
    expect(files).toHaveLength(17);
    const disk = files.reduce((sum, f) => sum + statSync(image(f)).size, 0);
    expect(disk).toBeLessThanOrEqual(BUDGET.imagesOnDisk);
  });

  it("keeps their decoded size within the memory budget", () => {
    const decoded = files.reduce((sum, f) => {
      const { width, height } = pngSize(image(f));
      return sum + width * height * 4;
    }, 0);
    expect(decoded).toBeLessThanOrEqual(BUDGET.decodedImages);
  });
});

describe("app icons", () => {
  it.each(ICONS.map((f) => [f]))("%s is a square of the size its name says", (file) => {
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
    expect(info.loopSeconds * info.sampleRate).toBe(LOOP_SAMPLES);
  });

  it("tells MP3 decoders to trim exactly down to the loop", () => {
    // The first frame is a LAME Info tag with the encoder delay and end padding.
    const mp3 = music("bg_music.mp3");
    const tagAt = mp3.indexOf("Info");
    expect(tagAt).toBeGreaterThan(0);
    expect(tagAt).toBeLessThan(40);
    const frames = mp3.readUInt32BE(tagAt + 8);
    const lame = tagAt + 120;
    expect(mp3.toString("latin1", lame, lame + 4)).toBe("LAME");
    const packed = mp3.readUIntBE(lame + 21, 3);
    const delay = packed >> 12;
    const padding = packed & 0xfff;
    expect(frames * 1152 - delay - padding).toBe(LOOP_SAMPLES);
  });
});
