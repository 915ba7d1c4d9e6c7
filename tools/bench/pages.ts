import { readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";

/** The game's image files, as the build ships them. */
export async function imageNames(distDir: string): Promise<string[]> {
  return (await readdir(join(distDir, "assets/images")))
    .filter((name) => name.endsWith(".png"))
    .sort();
}

const head = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0; height: 100%; overflow: hidden; background: #000; }
canvas { position: fixed; inset: 0; width: 100%; height: 100%; display: block; }</style>
</head>`;

/**
 * The baseline of the frame benchmark: a full-window canvas at the device's pixel ratio that,
 * once handed the game's recorded frames, draws only those images at the same places, one
 * recorded frame per animation frame. Images are fetched and decoded as the game does it. With
 * `clear`, each frame first fills the canvas black, as the game's view does.
 */
function baselinePage(names: readonly string[]): string {
  return `${head}
<body>
<canvas></canvas>
<script>
const canvas = document.querySelector("canvas");
canvas.width = Math.round(innerWidth * devicePixelRatio);
canvas.height = Math.round(innerHeight * devicePixelRatio);
const context = canvas.getContext("2d");
const images = new Map();
window.__ready = Promise.all(${JSON.stringify(names)}.map(async (name) => {
  const response = await fetch("../assets/images/" + name);
  images.set(name, await createImageBitmap(await response.blob()));
}));
window.__replay = (frames, clear) => {
  let index = 0;
  const tick = () => {
    if (clear) {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.fillStyle = "#000";
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    for (const draw of frames[index++ % frames.length]) {
      const t = draw.transform;
      const a = draw.args;
      context.setTransform(t[0], t[1], t[2], t[3], t[4], t[5]);
      context.drawImage(images.get(draw.image), a[0], a[1], a[2], a[3], a[4], a[5], a[6], a[7]);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};
</script>
</body>
</html>
`;
}

/**
 * The floor of the start-up benchmark: a page that does nothing but fetch and decode the game's
 * images, all at once, and notes when the last is decoded.
 */
function floorPage(names: readonly string[]): string {
  return `${head}
<body>
<script>
const start = performance.now();
Promise.all(${JSON.stringify(names)}.map(async (name) => {
  const response = await fetch("../assets/images/" + name);
  return createImageBitmap(await response.blob());
})).then(() => {
  const done = performance.now();
  window.__floor = { done, span: done - start };
});
</script>
</body>
</html>
`;
}

/** Writes the benchmark's pages into `dir`, which the server shows at /__bench/. */
export async function writeBenchPages(dir: string, names: readonly string[]): Promise<void> {
  await writeFile(join(dir, "baseline.html"), baselinePage(names));
  await writeFile(join(dir, "floor.html"), floorPage(names));
}
