/**
 * The ten scenery layers, back to front (the order they are drawn in): each layer's image file
 * under "assets/images/", its scroll rate in world units per tick at speed 1, and its place in
 * the order the tiled pairs are moved and recycled. The sky has no pair and does not scroll. The
 * far layers (the clouds and the hills) stand still when motion is reduced; the near ones move,
 * for the ground's motion is how a run reads.
 *
 * A canvas keeps the `scaled` layers scaled to the view, in tiles of only the rows that show:
 * each costs about a view's width of what it shows in memory and saves about four fifths of its
 * draw's raster. Every layer is but the sky (the page's backdrop): the huge clouds, solid across
 * the top of the sky, keep the most (some 5 MB at 844 × 390 @3x), paid for by the music's one
 * channel.
 */
export const sceneryLayers = [
  { name: "sky", file: "sky.png", rate: 0, scrollOrder: -1, far: false, scaled: false },
  {
    name: "hugeClouds",
    file: "huge_clouds.png",
    rate: 0.9,
    scrollOrder: 8,
    far: true,
    scaled: true,
  },
  { name: "clouds", file: "clouds.png", rate: 0.5, scrollOrder: 4, far: true, scaled: true },
  { name: "clouds2", file: "clouds2.png", rate: 0.7, scrollOrder: 5, far: true, scaled: true },
  { name: "clouds3", file: "clouds3.png", rate: 0.8, scrollOrder: 6, far: true, scaled: true },
  { name: "hill", file: "hill2.png", rate: 0.8, scrollOrder: 7, far: true, scaled: true },
  { name: "bushes", file: "bushes.png", rate: 1, scrollOrder: 3, far: false, scaled: true },
  { name: "manyTrees", file: "trees2.png", rate: 1.8, scrollOrder: 2, far: false, scaled: true },
  { name: "trees", file: "trees.png", rate: 4.8, scrollOrder: 1, far: false, scaled: true },
  { name: "ground", file: "ground.png", rate: 5, scrollOrder: 0, far: false, scaled: true },
] as const;

export type SceneryLayerName = (typeof sceneryLayers)[number]["name"];
/** A layer that tiles: every one but the sky. */
export type TiledLayerName = Exclude<SceneryLayerName, "sky">;

/** The file of one layer. */
export function layerFile(name: SceneryLayerName): string {
  const layer = sceneryLayers.find((entry) => entry.name === name);
  if (!layer) throw new Error(`No scenery layer is called ${name}`);
  return layer.file;
}

/** The files of the layers a canvas keeps scaled to the view. */
export const scaledLayerFiles: readonly string[] = sceneryLayers
  .filter((layer) => layer.scaled)
  .map((layer) => layer.file);
