import type { Sprite } from "./sprite";

/** How a shape is painted. `color` is 0xAARRGGBB. */
export interface Paint {
  color: number;
  style: "fill" | "stroke";
  strokeCap: "butt" | "round" | "square";
  /** World units; 0 is a hairline. */
  strokeWidth: number;
  /** World units of a rounded corner; unset or 0 for a square one. */
  cornerRadius?: number;
}

export function defaultPaint(): Paint {
  return { color: 0xffffffff, style: "fill", strokeCap: "butt", strokeWidth: 0 };
}

/** How a line of text is drawn. `color` is 0xAARRGGBB; `fontFamily` unset means the platform's. */
export interface TextStyle {
  readonly color: number;
  readonly fontSize: number;
  readonly fontFamily?: string;
  /** CSS weight (400 regular, 700 bold); unset means regular. */
  readonly fontWeight?: number;
  readonly direction: "ltr" | "rtl";
}

export const defaultTextStyle: TextStyle = {
  color: 0xffffffff,
  fontSize: 24,
  fontFamily: "Arial",
  direction: "ltr",
};

/** Measures one line of text: width and line height in the units of its font size. */
export interface TextMeasurer {
  measure(text: string, style: TextStyle): { width: number; height: number };
}

/**
 * What the engine draws on: the browser's 2D canvas in the app, a recorder in Node. Coordinates
 * are world units after the current translation; `begin` says how many CSS pixels a unit is.
 */
export interface DrawingSurface {
  /** Starts a frame drawn at this many CSS pixels a world unit. */
  begin(pixelsPerUnit: number): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  /** Multiplies the opacity of what is drawn from here until the next restore. */
  fade(opacity: number): void;
  /**
   * Draws the sprites from here until the next restore as a flat silhouette in `fill`, ringed
   * by `outline` (0xAARRGGBB each): a figure of its own whatever lies behind it.
   */
  silhouette(fill: number, outline: number): void;
  /** Fills the whole surface with a colour (fully transparent: clears it), ignoring the translation. */
  clear(width: number, height: number, color: number): void;
  /** Draws the sprite's part of its image stretched to width × height at (0, top). */
  drawSprite(sprite: Sprite, width: number, height: number, top?: number): void;
  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void;
  /** Draws text with its top-left corner at (x, y). */
  drawText(text: string, x: number, y: number, style: TextStyle): void;
}

/** Where a frame is drawn: the scene above, the backdrop on its own layer behind it. */
export interface FrameSurfaces {
  readonly scene: DrawingSurface;
  readonly backdrop: DrawingSurface;
}

/** CSS colour for 0xAARRGGBB. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** CSS font shorthand for a text style. */
export function cssFont(style: TextStyle): string {
  const family = style.fontFamily ?? "system-ui, -apple-system, Roboto, sans-serif";
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${family}`;
}
