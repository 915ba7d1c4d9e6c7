// Measures of the layers above the scene as a player sees them: the frames held while a shot is
// taken, where each text and button lies (in the window, and in the picture's own unturned
// place), and the contrast of every text against what lies behind it, the page's texts and the
// texts the scene draws on its canvas alike.
import type { Page } from "playwright-core";
import type { Screen } from "./browser";
import type { Picture } from "./pictures";

/** Software drawing at DPR 3 gives a few frames a second; a run's ticks take a while. */
export const lookTimeout = 300_000;
/** The least contrast of a text against anything behind it. */
export const readable = 4.5;

/** The screens players look at, from a phone at DPR 3 (and turned) to an ultrawide. */
export const lookScreens: readonly Screen[] = [
  { name: "phone-844x390@3", width: 844, height: 390, deviceScaleFactor: 3, touch: true },
  { name: "portrait-390x844@3", width: 390, height: 844, deviceScaleFactor: 3, touch: true },
  { name: "tablet-1180x820@2", width: 1180, height: 820, deviceScaleFactor: 2, touch: true },
  { name: "hd-1280x720@1", width: 1280, height: 720, deviceScaleFactor: 1, touch: false },
  { name: "fullhd-1920x1080@1", width: 1920, height: 1080, deviceScaleFactor: 1, touch: false },
  { name: "ultrawide-2560x1080@1", width: 2560, height: 1080, deviceScaleFactor: 1, touch: false },
];

/**
 * Holds the animation frames back while a shot is taken (the game runs no tick meanwhile), and
 * lets them go again: wrapped around the steady display's stamps. An init script.
 */
export function frameGate(): void {
  const frame = window.requestAnimationFrame;
  const waiting: FrameRequestCallback[] = [];
  const gate = {
    held: false,
    /**
     * Resolves once the next frame's callbacks have run: a frame the game asked for before the
     * hold still comes, and what is read of the frames after it is what the screen shows.
     */
    settled(): Promise<void> {
      return new Promise((resolve) => frame.call(window, () => resolve()));
    },
    release(): void {
      gate.held = false;
      for (const callback of waiting.splice(0)) frame.call(window, callback);
    },
  };
  window.requestAnimationFrame = (callback) => {
    if (!gate.held) return frame.call(window, callback);
    waiting.push(callback);
    return 0;
  };
  Object.assign(window, { frameGate: gate });
}

type Gate = { held: boolean; settled(): Promise<void>; release(): void };
/** Holds the frames, and waits for one asked for before the hold. */
export const holdFrames = (page: Page) =>
  page.evaluate(() => {
    const gate = (window as unknown as { frameGate: Gate }).frameGate;
    gate.held = true;
    return gate.settled();
  });
/** After frames held from inside the page: waits for one asked for before the hold. */
export const framesSettled = (page: Page) =>
  page.evaluate(() => (window as unknown as { frameGate: Gate }).frameGate.settled());
export const releaseFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { frameGate: Gate }).frameGate.release());

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a text or button of the layers lies, and in what colour its text is drawn. */
export interface TextBox extends Box {
  readonly text: string;
  readonly color: [number, number, number];
  /** The element's own box in the picture's unturned coordinates (CSS pixels). */
  readonly inPicture: Box;
  /** A button, not a line of text. */
  readonly button: boolean;
  /** An icon button: no text, its box the whole button (its contrast is no text's). */
  readonly icon: boolean;
}

/**
 * The glyphs' boxes of every text on the layers (lines and button labels), in window CSS pixels,
 * and each element's box in the picture's own coordinates: in a portrait window the picture is
 * turned a quarter, so the host's transform is undone.
 */
export function textBoxes(page: Page): Promise<TextBox[]> {
  return page.evaluate(() => {
    const host = document.getElementById("app") as HTMLElement;
    const transform = getComputedStyle(host).transform;
    const back = new DOMMatrix(transform === "none" ? undefined : transform).inverse();
    const unturned = (rect: DOMRect) => {
      const corners = [
        [rect.left, rect.top],
        [rect.right, rect.top],
        [rect.left, rect.bottom],
        [rect.right, rect.bottom],
      ].map(([x, y]) => back.transformPoint({ x, y }));
      const xs = corners.map((p) => p.x);
      const ys = corners.map((p) => p.y);
      const [x, y] = [Math.min(...xs), Math.min(...ys)];
      return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
    };
    const selector = ".ui-text, .ui-raised-button, .ui-icon-button";
    return [...document.querySelectorAll<HTMLElement>(selector)].flatMap((el) => {
      // A button's label alone, not its icon, is its text.
      const range = document.createRange();
      range.selectNodeContents(el.querySelector(".ui-button-label") ?? el);
      const box = range.getBoundingClientRect();
      const color = (getComputedStyle(el).color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      const icon = el.classList.contains("ui-icon-button");
      if (box.width === 0 && !icon) return [];
      const glyphs = icon ? el.getBoundingClientRect() : box;
      return [
        {
          text: el.textContent || (el.getAttribute("aria-label") ?? ""),
          color: [color[0] ?? 0, color[1] ?? 0, color[2] ?? 0] as [number, number, number],
          x: glyphs.x,
          y: glyphs.y,
          width: glyphs.width,
          height: glyphs.height,
          inPicture: unturned(el.getBoundingClientRect()),
          button: el.tagName === "BUTTON",
          icon,
        },
      ];
    });
  });
}

/** The host's turn: picture coordinates to window coordinates (identity in landscape). */
export async function pictureToWindow(page: Page): Promise<(x: number, y: number) => Box> {
  const m = await page.evaluate(() => {
    const transform = getComputedStyle(document.getElementById("app") as HTMLElement).transform;
    const matrix = new DOMMatrix(transform === "none" ? undefined : transform);
    return [matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f] as const;
  });
  const [a, b, c, d, e, f] = m;
  return (x, y) => ({ x: a * x + c * y + e, y: b * x + d * y + f, width: 0, height: 0 });
}

/** Hides (true) or shows again the page's texts, through the CSS object model the policy allows. */
export function hideTexts(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hide) => {
    for (const el of document.querySelectorAll<HTMLElement>(".ui-text, .ui-raised-button")) {
      el.style.color = hide ? "transparent" : "";
    }
  }, hidden);
}

export function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r ?? 0) + 0.7152 * linear(g ?? 0) + 0.0722 * linear(b ?? 0);
}

export const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The pixels of a window box (CSS pixels) in a shot taken at `dpr`. */
function* pixels(shot: Picture, box: Box, dpr: number): Generator<[number, number, number]> {
  const [x0, y0] = [Math.max(0, Math.floor(box.x * dpr)), Math.max(0, Math.floor(box.y * dpr))];
  const x1 = Math.min(shot.width, Math.ceil((box.x + box.width) * dpr));
  const y1 = Math.min(shot.height, Math.ceil((box.y + box.height) * dpr));
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) yield shot.rgb(x, y);
}

/** The worst contrast of a page text's colour against any pixel behind its glyphs. */
export function worstContrast(box: TextBox, behind: Picture, dpr: number): number {
  const text = luminance(box.color);
  let worst = Number.POSITIVE_INFINITY;
  for (const pixel of pixels(behind, box, dpr))
    worst = Math.min(worst, contrast(text, luminance(pixel)));
  return worst;
}

/**
 * The contrast of a line the scene draws on its card: the brightest pixel of its first glyphs
 * (the text as shown, dimming and all) against the lightest pixel of the card just left of it,
 * where no glyph is. `glyphs` and `beside` are window boxes.
 */
export function drawnTextContrast(shot: Picture, glyphs: Box, beside: Box, dpr: number): number {
  let text = 0;
  for (const pixel of pixels(shot, glyphs, dpr)) text = Math.max(text, luminance(pixel));
  let backing = 0;
  for (const pixel of pixels(shot, beside, dpr)) backing = Math.max(backing, luminance(pixel));
  return contrast(text, backing);
}

/** Whether two boxes share any area. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
