// `npm run assets`: draws every image, synthesises the music, writes them under
// public/, then prints sizes against the budgets. Same bytes on every run.
import { mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Canvas, loadImage } from "@napi-rs/canvas";
import {
  BANDS_FILE,
  BUDGET,
  ICON_DIR,
  IMAGE_DIR,
  SCENERY,
  type SceneryEntry,
  SHEETS,
} from "./catalogue";
import { drawClouds, drawClouds2, drawClouds3, drawHugeClouds } from "./clouds";
import { decodePng, sheetGap } from "./coverage";
import { drawDuck, drawIdle, drawJump, drawRun } from "./dino-anims";
import { drawBeastAttack, drawBeastWalk } from "./enemy-beast";
import { drawFlyer } from "./enemy-flyer";
import { drawIcon } from "./icons";
import { drawBushes, drawFarTrees, drawGround, drawHills, drawNearTrees } from "./land";
import { writeMusic } from "./music/render";
import { encodePng, encodePngBand, encodePngTrueColour } from "./png";
import { type Decoded, drawPreview } from "./preview";
import { writeSoundEffects } from "./sfx/render";
import { type FrameDrawer, renderSheet } from "./sheet";
import { drawSky } from "./sky";
import { soften } from "./soften";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

const SHEET_ART: Record<string, FrameDrawer> = {
  "dino-run3.png": drawRun,
  "dino-stay.png": drawIdle,
  "dino-jump.png": drawJump,
  "dino-down.png": drawDuck,
  "enemy1.png": drawBeastWalk,
  "enemy1-attack.png": drawBeastAttack,
  "enemy2.png": drawFlyer,
};

const TRUE_COLOUR = new Set(["sky.png"]);
/** Layers that must hide what is drawn behind them, down from their top edge. */
const SOLID = new Set(["ground.png"]);

const SCENERY_ART: Record<string, (e: SceneryEntry) => Canvas> = {
  "sky.png": drawSky,
  "huge_clouds.png": drawHugeClouds,
  "clouds.png": drawClouds,
  "clouds2.png": drawClouds2,
  "clouds3.png": drawClouds3,
  "hill2.png": drawHills,
  "bushes.png": drawBushes,
  "trees2.png": drawFarTrees,
  "trees.png": drawNearTrees,
  "ground.png": drawGround,
};

function write(path: string, data: Buffer | Uint8Array | string): number {
  const full = join(ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
  return statSync(full).size;
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

/** A scenery image's place in its full drawing, as the game reads it. */
type SceneryBand = { density: number; fullHeight: number; top: number };

/** The band table as last written, for layers a partial run does not redraw. */
async function committedBands(): Promise<Record<string, SceneryBand>> {
  try {
    const module = (await import(pathToFileURL(join(ROOT, BANDS_FILE)).href)) as {
      sceneryBands: Record<string, SceneryBand>;
    };
    return { ...module.sceneryBands };
  } catch {
    return {};
  }
}

function bandsModule(bands: Record<string, SceneryBand>): string {
  const lines = SCENERY.map(({ file }) => {
    const b = bands[file];
    if (!b) throw new Error(`no band for ${file}`);
    return `  "${file}": { density: ${b.density}, fullHeight: ${b.fullHeight}, top: ${b.top} },`;
  });
  return [
    "// Written by `npm run assets`; do not edit. Each scenery PNG holds only the rows of its",
    "// drawing that show anything: rows [top, top + PNG height) of a full image `fullHeight`",
    "// pixels tall, drawn at `density` image pixels per world unit.",
    "",
    "export const sceneryBands: Readonly<",
    "  Record<string, { density: number; fullHeight: number; top: number }>",
    "> = {",
    ...lines,
    "};",
    "",
  ].join("\n");
}

/** The images written so far and what they add up to; every image is kept for the preview. */
interface Images {
  readonly wanted: (name: string) => boolean;
  readonly decoded: Decoded;
  readonly report: string[];
  disk: number;
  memory: number;
  emitted: number;
}

async function emit(
  images: Images,
  file: string,
  png: Buffer,
  width: number,
  height: number,
  note = "",
): Promise<void> {
  const size = write(join(IMAGE_DIR, file), png);
  images.decoded[file] = await loadImage(png);
  images.disk += size;
  images.memory += width * height * 4;
  images.emitted++;
  images.report.push(
    `${file.padEnd(20)} ${`${width}×${height}`.padEnd(11)} ${kb(size).padStart(9)}  decoded ${mb(width * height * 4)}${note}`,
  );
}

/** An image this run does not redraw: the one on disk goes into the preview. */
async function keep(images: Images, file: string): Promise<void> {
  images.decoded[file] = await loadImage(readFileSync(join(ROOT, IMAGE_DIR, file)));
}

async function writeSheets(images: Images): Promise<void> {
  for (const sheet of SHEETS) {
    const art = SHEET_ART[sheet.file];
    if (!art) throw new Error(`no art for ${sheet.file}`);
    if (!images.wanted(sheet.file)) {
      await keep(images, sheet.file);
      continue;
    }
    const canvas = renderSheet(sheet, art);
    const png = await encodePng(canvas);
    const pixels = decodePng(png);
    const contact = sheetGap(sheet, pixels, sheet.contactEdges).distance;
    const outline = sheetGap(sheet, pixels).distance;
    const note = `  hitbox ${contact.toFixed(2)} px from ink where met, ${outline.toFixed(2)} anywhere`;
    await emit(images, sheet.file, png, canvas.width, canvas.height, note);
  }
}

async function writeScenery(images: Images, bands: Record<string, SceneryBand>): Promise<void> {
  for (const layer of SCENERY) {
    const art = SCENERY_ART[layer.file];
    if (!art) throw new Error(`no art for ${layer.file}`);
    if (!images.wanted(layer.file)) {
      await keep(images, layer.file);
      continue;
    }
    const drawn = art(layer);
    const canvas = layer.soften ? soften(drawn, layer.soften) : drawn;
    // The sky is one smooth gradient: a palette would show rings around the sun.
    // It fills its whole height, so it has nothing to trim.
    const { png, band } = TRUE_COLOUR.has(layer.file)
      ? { png: await encodePngTrueColour(canvas), band: { top: 0, height: canvas.height } }
      : await encodePngBand(canvas, 256, SOLID.has(layer.file) ? 250 : 256);
    bands[layer.file] = { density: layer.density, fullHeight: layer.fullHeight, top: band.top };
    const note = `  rows ${band.top}..${band.top + band.height} of ${layer.fullHeight}`;
    await emit(images, layer.file, png, canvas.width, band.height, note);
  }
}

async function writeIcons(): Promise<void> {
  for (const [file, size, maskable] of [
    ["icon-192.png", 192, false],
    ["icon-512.png", 512, false],
    ["icon-maskable-512.png", 512, true],
  ] as const) {
    const bytes = write(join(ICON_DIR, file), await encodePng(drawIcon(size, maskable)));
    console.log(`${file.padEnd(22)} ${kb(bytes)}`);
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const wanted = (name: string) => only.length === 0 || only.some((o) => name.includes(o));
  const images: Images = { wanted, decoded: {}, report: [], disk: 0, memory: 0, emitted: 0 };
  const bands = await committedBands();

  await writeSheets(images);
  await writeScenery(images, bands);
  const { decoded, disk, memory, emitted } = images;
  for (const line of images.report) console.log(line);
  if (emitted === SHEETS.length + SCENERY.length) {
    console.log(
      `images on disk ${kb(disk)} (budget ${kb(BUDGET.imagesOnDisk)}), decoded ${mb(memory)} (budget ${mb(BUDGET.decodedImages)})`,
    );
  }
  if (SCENERY.some((layer) => wanted(layer.file))) {
    write(BANDS_FILE, bandsModule(bands));
  }

  if (wanted("icon")) await writeIcons();

  if (wanted("music")) await writeMusic(ROOT);
  if (wanted("sfx")) await writeSoundEffects(ROOT);

  // Full colour, so the contact sheet shows the shipped pixels without extra banding.
  write("tools/assets/preview.png", await encodePngTrueColour(drawPreview(decoded, bands)));

  const full = emitted === SHEETS.length + SCENERY.length;
  if (full && (disk > BUDGET.imagesOnDisk || memory > BUDGET.decodedImages)) {
    console.error("over budget");
    process.exitCode = 1;
  }
}

await main();
