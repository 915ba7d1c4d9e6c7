import type { IconName } from "./ui-node";

const svgNamespace = "http://www.w3.org/2000/svg";

/** Path data in a 24 × 24 box, by icon and state; constant text, never from outside. */
const iconPaths: Record<IconName, { on: readonly string[]; off: readonly string[] }> = {
  pause: { on: ["M7 5h3.5v14H7z", "M13.5 5H17v14h-3.5z"], off: [] },
  // A play triangle: watch a run played back.
  watch: { on: ["M8 5.5v13l10.5-6.5z"], off: [] },
  // A finish flag on its pole: race a run's ghost.
  race: { on: ["M6 3.5h1.8v17H6z", "M8.6 4.5h10.4l-2.6 4 2.6 4H8.6z"], off: [] },
  // An arrow out of a tray: pass a link on.
  share: { on: ["M11 4.5h2v9h-2z", "M12 2.5l5 5h-10z", "M5 12h2v6h10v-6h2v8H5z"], off: [] },
  // A calendar page: the day's course.
  daily: { on: ["M5 6h14v13H5zM7 10v7h10v-7z", "M8 3.5h2v4H8z", "M14 3.5h2v4h-2z"], off: [] },
  close: {
    on: [
      "M6.3 4.9L12 10.6l5.7-5.7 1.4 1.4-5.7 5.7 5.7 5.7-1.4 1.4-5.7-5.7-5.7 5.7-1.4-1.4 5.7-5.7-5.7-5.7z",
    ],
    off: [],
  },
  // A cog: the settings.
  settings: {
    on: [
      "M22.1 10.6L22.1 13.4L19.4 13.9L18.5 15.9L20.2 18.1L18.1 20.2L15.9 18.5L13.9 19.4L13.4 22.1L10.6 22.1L10.1 19.4L8.1 18.5L5.9 20.2L3.8 18.1L5.5 15.9L4.6 13.9L1.9 13.4L1.9 10.6L4.6 10.1L5.5 8.1L3.8 5.9L5.9 3.8L8.1 5.5L10.1 4.6L10.6 1.9L13.4 1.9L13.9 4.6L15.9 5.5L18.1 3.8L20.2 5.9L18.5 8.1L19.4 10.1zM12 8.8a3.2 3.2 0 1 0 0 6.4a3.2 3.2 0 1 0 0-6.4z",
    ],
    off: [],
  },
  sound: {
    // A speaker with two waves while on, with a cross while off.
    on: ["M4 9h4l5-4v14l-5-4H4z", "M16 8.5a5 5 0 0 1 0 7", "M18.5 6a8.5 8.5 0 0 1 0 12"],
    off: ["M4 9h4l5-4v14l-5-4H4z", "M16 9l6 6", "M22 9l-6 6"],
  },
};

/** The icon as an SVG element, drawn in the current text colour. */
export function iconElement(icon: IconName, on: boolean): SVGSVGElement {
  const svg = document.createElementNS(svgNamespace, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("class", `ui-icon ui-icon-${icon}`);
  const paths = iconPaths[icon];
  for (const d of on || paths.off.length === 0 ? paths.on : paths.off) {
    const path = document.createElementNS(svgNamespace, "path");
    path.setAttribute("d", d);
    svg.append(path);
  }
  return svg;
}
