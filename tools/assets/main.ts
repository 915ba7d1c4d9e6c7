// `npm run assets`: draws every image, synthesises the music, writes them under
// public/, then prints sizes against the budgets. Same bytes on every run.
import { mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Canvas, loadImage } from "@napi-rs/canvas";
import { BUDGET, ICON_DIR, IMAGE_DIR, SCENERY, SHEETS } from "./catalogue";
import { drawClouds, drawClouds2, drawClouds3, drawHugeClouds } from "./clouds";
import { drawDuck, drawIdle, drawJump, drawRun } from "./dino-anims";
import { drawBeastAttack, drawBeastWalk } from "./enemy-beast";
import { drawFlyer } from "./enemy-flyer";
import { drawIcon } from "./icons";
import { drawBushes, drawFarTrees, drawGround, drawHills, drawNearTrees } from "./land";
import { writeMusic } from "./music/render";
import { encodePng, encodePngTrueColour } from "./png";
import { type Decoded, drawPreview } from "./preview";
import { type FrameDrawer, renderSheet } from "./sheet";
import { drawSky } from "./sky";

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

const SCENERY_ART: Record<string, (e: (typeof SCENERY)[number]) => Canvas> = {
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

function write(path: string, data: Buffer | Uint8Array): number {
  const full = join(ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
  return statSync(full).size;
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const wanted = (name: string) => only.length === 0 || only.some((o) => name.includes(o));
  const decoded: Decoded = {};
  let disk = 0;
  let memory = 0;
  const report: string[] = [];

  const emit = async (file: string, canvas: Canvas) => {
    // The sky is one smooth gradient: a palette would show rings around the sun.
    const png = TRUE_COLOUR.has(file)
      ? encodePngTrueColour(canvas)
      : encodePng(canvas, 256, SOLID.has(file) ? 250 : 256);
    const size = write(join(IMAGE_DIR, file), png);
    decoded[file] = await loadImage(png);
    disk += size;
    memory += canvas.width * canvas.height * 4;
    report.push(
      `${file.padEnd(20)} ${`${canvas.width}×${canvas.height}`.padEnd(11)} ${kb(size).padStart(9)}  decoded ${mb(canvas.width * canvas.height * 4)}`,
    );
  };

  for (const sheet of SHEETS) {
    const art = SHEET_ART[sheet.file];
    if (!art) throw new Error(`no art for ${sheet.file}`);
    if (wanted(sheet.file)) await emit(sheet.file, renderSheet(sheet, art));
    else decoded[sheet.file] = await loadImage(readFileSync(join(ROOT, IMAGE_DIR, sheet.file)));
  }
  for (const layer of SCENERY) {
    const art = SCENERY_ART[layer.file];
    if (!art) throw new Error(`no art for ${layer.file}`);
    if (wanted(layer.file)) await emit(layer.file, art(layer));
    else decoded[layer.file] = await loadImage(readFileSync(join(ROOT, IMAGE_DIR, layer.file)));
  }
  for (const line of report) console.log(line);
  if (only.length === 0) {
    console.log(
      `images on disk ${kb(disk)} (budget ${kb(BUDGET.imagesOnDisk)}), decoded ${mb(memory)} (budget ${mb(BUDGET.decodedImages)})`,
    );
  }

  if (wanted("icon")) {
    for (const [file, size, maskable] of [
      ["icon-192.png", 192, false],
      ["icon-512.png", 512, false],
      ["icon-maskable-512.png", 512, true],
    ] as const) {
      const bytes = write(join(ICON_DIR, file), encodePng(drawIcon(size, maskable)));
      console.log(`${file.padEnd(22)} ${kb(bytes)}`);
    }
  }

  if (wanted("music")) await writeMusic(ROOT);

  // Full colour, so the contact sheet shows the shipped pixels without extra banding.
  write("tools/assets/preview.png", encodePngTrueColour(drawPreview(decoded)));

  if (only.length === 0 && (disk > BUDGET.imagesOnDisk || memory > BUDGET.decodedImages)) {
    console.error("over budget");
    process.exitCode = 1;
  }
}

await main();
