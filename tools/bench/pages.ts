import { readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { layersPage } from "./layers-page";
import { head } from "./page-head";

/** The game's image files, as the build ships them. */
export async function imageNames(distDir: string): Promise<string[]> {
  return (await readdir(join(distDir, "assets/images")))
    .filter((name) => name.endsWith(".png"))
    .sort();
}

/**
 * The floor of the start-up benchmark: a page that does nothing but what any picture of the
 * game must: fetch the game's images, all at once from its head as the game's first script
 * does, decode them, draw every one on a canvas at the device's pixel ratio (each fitted in a
 * cell of a grid over the view, so the frame fills one screen) and show that frame. It notes the
 * end of the frame that drew them, as the probe notes the app's.
 */
function floorPage(names: readonly string[]): string {
  return `${head.replace(
    "</head>",
    `<script>
window.__bitmaps = Promise.all(${JSON.stringify(names)}.map(async (name) => {
  const response = await fetch("../assets/images/" + name);
  return createImageBitmap(await response.blob());
}));
</script>
</head>`,
  )}
<body>
<canvas></canvas>
<script>
const canvas = document.querySelector("canvas");
window.__bitmaps.then((images) => requestAnimationFrame(() => {
  canvas.width = Math.round(innerWidth * devicePixelRatio);
  canvas.height = Math.round(innerHeight * devicePixelRatio);
  const context = canvas.getContext("2d");
  const columns = Math.ceil(Math.sqrt((images.length * canvas.width) / canvas.height));
  const rows = Math.ceil(images.length / columns);
  const cellW = canvas.width / columns;
  const cellH = canvas.height / rows;
  images.forEach((image, i) => {
    const scale = Math.min(cellW / image.width, cellH / image.height);
    const x = (i % columns) * cellW;
    const y = Math.floor(i / columns) * cellH;
    context.drawImage(image, x, y, image.width * scale, image.height * scale);
  });
  window.__floor = { frameEnd: performance.now() };
}));
</script>
</body>
</html>
`;
}

/** The idle baseline: a frame loop that asks for every display frame and does nothing in it. */
const emptyLoopPage = `${head}
<body>
<script>
const tick = () => requestAnimationFrame(tick);
requestAnimationFrame(tick);
</script>
</body>
</html>
`;

/** Writes the benchmark's pages into `dir`, which the server shows at /__bench/. */
export async function writeBenchPages(dir: string, names: readonly string[]): Promise<void> {
  await writeFile(join(dir, "floor.html"), floorPage(names));
  await writeFile(join(dir, "layers.html"), layersPage(names));
  await writeFile(join(dir, "empty-loop.html"), emptyLoopPage);
}
