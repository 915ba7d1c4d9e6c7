// Written by `npm run assets`; do not edit. Each scenery PNG holds only the rows of its
// drawing that show anything: rows [top, top + PNG height) of a full image `fullHeight`
// pixels tall, drawn at `density` image pixels per world unit.

export const sceneryBands: Readonly<
  Record<string, { density: number; fullHeight: number; top: number }>
> = {
  "sky.png": { density: 1, fullHeight: 160, top: 0 },
  "huge_clouds.png": { density: 1, fullHeight: 240, top: 72 },
  "clouds.png": { density: 1, fullHeight: 240, top: 53 },
  "clouds2.png": { density: 1, fullHeight: 240, top: 39 },
  "clouds3.png": { density: 1, fullHeight: 240, top: 3 },
  "hill2.png": { density: 1, fullHeight: 300, top: 132 },
  "bushes.png": { density: 2, fullHeight: 912, top: 596 },
  "trees2.png": { density: 2, fullHeight: 912, top: 607 },
  "trees.png": { density: 2, fullHeight: 912, top: 355 },
  "ground.png": { density: 2, fullHeight: 912, top: 748 },
};
