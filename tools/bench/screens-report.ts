/*
 * Lays out the paint figures as a table with a row per view size, setting today's drawing beside
 * the full-height model. Only the mean of today's drawing is held to the target.
 */
import type { ScreensFigures } from "./screens";
import { fixed, table, verdict } from "./stats";
import { targets } from "./targets";

export function screensReport(figures: readonly ScreensFigures[]): string {
  const n = (value: number) => fixed(value, 2);
  const rows: string[][] = [
    [
      "view",
      "frames",
      "bands: mean",
      "max",
      "max without backdrop",
      "full height: mean",
      "max",
      "bands ÷ full",
      `target mean ≤ ${targets.screensPerFrame}`,
    ],
  ];
  // Both means cover the same frames, so their quotient is the ratio of total paint: 2 over 4
  // shows 0.5, half the fill. If no frame drew, the means are NaN and the target comparison is
  // false.
  for (const f of figures) {
    rows.push([
      `${f.width} × ${f.height}`,
      String(f.frames),
      n(f.bands.mean),
      n(f.bands.max),
      n(f.bands.maxScene),
      n(f.fullHeight.mean),
      n(f.fullHeight.max),
      n(f.bands.mean / f.fullHeight.mean),
      verdict(f.bands.mean <= targets.screensPerFrame),
    ]);
  }
  // The backdrop counts are joined in the table's row order, so each belongs to the view in the
  // same place.
  return [
    "Screens filled per drawn frame (headless, scripted play at 1/60 s: each drawn image's destination clipped to the view, summed, over the view's area; counts, not times)",
    table(rows),
    `  bands: today's draw list, nothing wholly outside the view (the backdrop counts only in the ${figures.map((f) => f.backdropPaints).join("/")} frames that placed it again); full height: the same frames with every scenery layer drawn its whole layer tall and the sky drawn in every frame`,
  ].join("\n");
}
