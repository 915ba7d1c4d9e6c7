// The page that draws the same recorded frames two ways, for the layers section.
import { sceneryBands } from "../../src/entity/world/scenery-bands";
import { head } from "./page-head";

/**
 * The two ways of drawing the same recorded frames, side by side in one page. Today's: the sky
 * painted once on an opaque canvas behind, and each frame cleared transparent and drawn with
 * the scenery's bands above it. Before: one opaque canvas filled black each frame and drawn with
 * the sky and every layer at full height; those full-height images are made here from the bands,
 * each band drawn where it sits in a transparent image of its whole layer at its density.
 * `__run` takes turns between the two, one recorded frame per animation frame, and times each
 * frame's draws and the one-pixel read that rasterises them.
 */
export function layersPage(names: readonly string[]): string {
  return `${head}
<body>
<script>
const bands = ${JSON.stringify(sceneryBands)};
const width = Math.round(innerWidth * devicePixelRatio);
const height = Math.round(innerHeight * devicePixelRatio);
const layer = (opaque) => {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  canvas.style.visibility = "hidden";
  document.body.append(canvas);
  return canvas.getContext("2d", opaque ? { alpha: false } : undefined);
};
// In the page's order: the backdrop behind, the scene above it; the old way's canvas on top.
const backdrop = layer(true);
const scene = layer(false);
const whole = layer(true);
const bandImages = new Map();
const fullImages = new Map();
window.__ready = Promise.all(${JSON.stringify(names)}.map(async (name) => {
  const response = await fetch("../assets/images/" + name);
  const image = await createImageBitmap(await response.blob());
  bandImages.set(name, image);
  const band = bands[name];
  if (!band || (band.top === 0 && band.fullHeight === image.height)) {
    fullImages.set(name, image);
    return;
  }
  const canvas = new OffscreenCanvas(image.width, band.fullHeight);
  canvas.getContext("2d").drawImage(image, 0, band.top);
  fullImages.set(name, await createImageBitmap(canvas));
}));
${layersRun}</script>
</body>
</html>
`;
}

/** The page's drawing and timing, which needs nothing from here: `__run` and its helpers. */
const layersRun = `const draw = (context, images, d) => {
  const t = d.transform;
  const a = d.args;
  context.setTransform(t[0], t[1], t[2], t[3], t[4], t[5]);
  context.drawImage(images.get(d.image), a[0], a[1], a[2], a[3], a[4], a[5], a[6], a[7]);
};
// A band's draw as its whole layer's: the same scale, from the layer's top to its bottom.
const wholeLayer = (d) => {
  const band = bands[d.image];
  if (!band) return d;
  const [sx, sy, sw, sh, dx, dy, dw, dh] = d.args;
  const scale = dh / sh;
  return { ...d, args: [sx, 0, sw, band.fullHeight, dx, dy - (band.top + sy) * scale, dw, band.fullHeight * scale] };
};
window.__run = (frames, sky, rounds) => new Promise((resolve) => {
  backdrop.fillStyle = "#000";
  backdrop.fillRect(0, 0, width, height);
  for (const d of sky) draw(backdrop, bandImages, d);
  const oldFrames = frames.map((frame) => [...sky, ...frame].map(wholeLayer));
  const ways = {
    bands: (index) => {
      scene.setTransform(1, 0, 0, 1, 0, 0);
      scene.clearRect(0, 0, width, height);
      for (const d of frames[index]) draw(scene, bandImages, d);
      scene.getImageData(0, 0, 1, 1);
    },
    whole: (index) => {
      whole.setTransform(1, 0, 0, 1, 0, 0);
      whole.fillStyle = "#000";
      whole.fillRect(0, 0, width, height);
      for (const d of oldFrames[index]) draw(whole, fullImages, d);
      whole.getImageData(0, 0, 1, 1);
    },
  };
  const show = (way) => {
    backdrop.canvas.style.visibility = scene.canvas.style.visibility = way === "bands" ? "visible" : "hidden";
    whole.canvas.style.visibility = way === "whole" ? "visible" : "hidden";
  };
  // Each round both ways, in turn first, all the recorded frames each.
  const blocks = [];
  for (let round = 0; round < rounds; round++) {
    blocks.push(...(round % 2 === 0 ? ["bands", "whole"] : ["whole", "bands"]));
  }
  const times = { bands: [], whole: [] };
  let block = 0;
  let index = 0;
  const tick = () => {
    const way = blocks[block];
    if (index === 0) show(way);
    const start = performance.now();
    ways[way](index);
    times[way].push(performance.now() - start);
    if (++index === frames.length) {
      index = 0;
      block++;
    }
    if (block < blocks.length) requestAnimationFrame(tick);
    else resolve(times);
  };
  requestAnimationFrame(tick);
});
`;
