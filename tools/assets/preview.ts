// A contact sheet for the team: the scene as the game composes it, with the
// characters in place, and every animation frame at its on-screen size.
import { type Canvas, createCanvas, type Image } from "@napi-rs/canvas";
import {
  GROUND_LINE,
  SCENE_DESIGN_HEIGHT,
  SCENE_LOGICAL_WIDTH,
  SCENERY,
  SHEETS,
} from "./catalogue";

export interface Decoded {
  [file: string]: Image;
}

const W = 1280;
const H = SCENE_DESIGN_HEIGHT;

/** Where each scenery image's rows sit in its full drawing. */
export interface Bands {
  [file: string]: { fullHeight: number; top: number };
}

export function drawPreview(images: Decoded, bands: Bands): Canvas {
  const rowGap = 12;
  const rows = SHEETS.map((s) => s.displayHeight + rowGap);
  const height = H + rowGap + rows.reduce((a, b) => a + b, 0);
  const canvas = createCanvas(W, height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#2b2f3a";
  ctx.fillRect(0, 0, W, height);

  // Scene: every layer back to front, its band placed as the game places it.
  for (const layer of SCENERY) {
    const img = images[layer.file];
    const band = bands[layer.file];
    if (!img || !band) continue;
    const y = (H * band.top) / band.fullHeight;
    ctx.drawImage(img, 0, y, SCENE_LOGICAL_WIDTH, (H * img.height) / band.fullHeight);
  }
  const ground = GROUND_LINE * H;
  const frame = (file: string, index: number, x: number, y: number, w: number, h: number) => {
    const sheet = SHEETS.find((s) => s.file === file);
    const img = images[file];
    if (!sheet || !img) return;
    ctx.drawImage(
      img,
      index * sheet.frameWidth,
      0,
      sheet.frameWidth,
      sheet.frameHeight,
      x,
      y,
      w,
      h,
    );
  };
  // Player centred at x 111 with feet on the ground line; a second one ducking further on.
  frame("dino-run3.png", 2, 111 - 50, ground - 100, 100, 100);
  frame("dino-down.png", 3, 420 - 50, ground - 65, 100, 65);
  // Ground creature on the ground, flyer at ducking height.
  frame("enemy1.png", 0, 820, ground - 80, 100, 80);
  frame("enemy2.png", 0, 400, ground - 136, 100, 80);
  frame("dino-jump.png", 4, 1040, ground - 230, 100, 100);
  frame("enemy1-attack.png", 3, 1130, ground - 80, 100, 80);

  // Frame strips at their display size on a checker, so transparency shows.
  let y = H + rowGap;
  for (const sheet of SHEETS) {
    const img = images[sheet.file];
    const fw = sheet.displayWidth;
    const fh = sheet.displayHeight;
    for (let i = 0; i < sheet.frames; i++) {
      const x = 8 + i * (fw + 4);
      for (let cy = 0; cy < fh; cy += 10) {
        for (let cx = 0; cx < fw; cx += 10) {
          ctx.fillStyle = ((cx + cy) / 10) % 2 === 0 ? "#d9dee8" : "#c4cad6";
          ctx.fillRect(x + cx, y + cy, Math.min(10, fw - cx), Math.min(10, fh - cy));
        }
      }
      if (img)
        ctx.drawImage(
          img,
          i * sheet.frameWidth,
          0,
          sheet.frameWidth,
          sheet.frameHeight,
          x,
          y,
          fw,
          fh,
        );
    }
    y += fh + rowGap;
  }
  return canvas;
}
