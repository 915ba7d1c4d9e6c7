const svgNamespace = "http://www.w3.org/2000/svg";

/** The filters made so far in each document, by colours and ring width. */
const made = new WeakMap<Document, Map<string, string>>();

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

function element<K extends keyof SVGElementTagNameMap>(
  document: Document,
  name: K,
  attributes: Record<string, string>,
): SVGElementTagNameMap[K] {
  const made = document.createElementNS(svgNamespace, name);
  for (const [key, value] of Object.entries(attributes)) made.setAttribute(key, value);
  return made;
}

/**
 * A canvas filter (`url(#…)`) that draws an image as a flat figure in `fill` ringed by
 * `outline` (0xAARRGGBB, the alpha left to the image's own), made once per document as an SVG
 * filter: the image's shape grown by `ring` pixels and flooded with the outline's colour, the
 * shape itself flooded with the fill's on top. Where a canvas has no filters the image is drawn
 * as it is.
 */
export function silhouetteFilter(document: Document, fill: number, outline: number, ring: number) {
  const key = `${hex(fill)}-${hex(outline)}-${ring}`;
  const kept = made.get(document) ?? new Map<string, string>();
  made.set(document, kept);
  const known = kept.get(key);
  if (known) return known;
  const id = `silhouette-${kept.size}`;
  const svg = element(document, "svg", { width: "0", height: "0", "aria-hidden": "true" });
  svg.style.position = "absolute";
  const filter = element(document, "filter", { id, "color-interpolation-filters": "sRGB" });
  filter.append(
    element(document, "feMorphology", {
      in: "SourceAlpha",
      operator: "dilate",
      radius: String(ring),
      result: "grown",
    }),
    element(document, "feFlood", { "flood-color": hex(outline) }),
    element(document, "feComposite", { in2: "grown", operator: "in", result: "ring" }),
    element(document, "feFlood", { "flood-color": hex(fill) }),
    element(document, "feComposite", { in2: "SourceAlpha", operator: "in", result: "body" }),
  );
  const merge = element(document, "feMerge", {});
  merge.append(
    element(document, "feMergeNode", { in: "ring" }),
    element(document, "feMergeNode", { in: "body" }),
  );
  filter.append(merge);
  svg.append(filter);
  document.body.append(svg);
  const url = `url(#${id})`;
  kept.set(key, url);
  return url;
}
