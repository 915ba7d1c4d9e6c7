/**
 * The init script that watches the app's page for the browser tests and the benchmark (and the
 * benchmark's baseline page). It times every animation frame, names decoded images after the
 * file they came from, follows where the player and the enemies are drawn, reads the score text,
 * and on request records whole frames of image draws, keeps the latest frames' draws in CSS
 * pixels, and plays (jump, duck, restart) by dispatching pointer events on the canvas.
 *
 * The game's code is bundled and private, so all of this goes through the browser's own
 * functions (requestAnimationFrame, createImageBitmap, getContext, drawImage, fillText), which
 * the script wraps before the page's own scripts run.
 */
import { autopilotMove } from "../autopilot";

export interface ProbeOptions {
  /** Reads one pixel after each frame, so the frame's drawing is rasterised in the timed span. */
  readonly flush?: boolean;
  /** Plays: jumps the ground enemy, ducks under the flyer, by the headless autopilot's rule. */
  readonly autopilot?: boolean;
  /** Presses "Start Game" whenever it shows. */
  readonly restart?: boolean;
  /**
   * Keeps the latest frames' image and text draws in CSS pixels, and notes the page as it was
   * when the menu's button came. Off for timing: it costs in every draw.
   */
  readonly keepDraws?: boolean;
}

/** One drawImage of a recorded frame: the image's file, the transform, the eight numbers. */
export interface ProbeDraw {
  readonly image: string;
  readonly transform: readonly number[];
  readonly args: readonly number[];
}

/** One image drawn in a frame, its destination in the canvas's CSS pixels. */
export interface SpriteDraw {
  /** The image's file name without ".png", e.g. "dino-run3", or "?<width>" when unknown. */
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface TextDraw {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

/** The draws of one animation frame that drew anything. */
export interface DrawnFrame {
  /** Counts drawn frames from 0. */
  readonly index: number;
  readonly sprites: SpriteDraw[];
  readonly texts: TextDraw[];
}

/** The page as it was when the menu's button first entered the DOM. */
export interface ButtonArrival {
  /** Frames drawn by then. */
  readonly framesDrawn: number;
  /** The share of the canvas's pixels that were not black. */
  readonly litShare: number;
  /** Whether the last drawn frame drew the sky, the player and the ground. */
  readonly sceneComplete: boolean;
}

export interface ProbeState {
  /** Animation frames run so far. */
  frames: number;
  /** While true, each frame's time is kept in `times`. */
  collecting: boolean;
  /** Milliseconds of each collected frame: the callback, plus the pixel read with `flush`. */
  times: number[];
  /** Milliseconds of each collected frame's callback alone, before the pixel read. */
  callbackTimes: number[];
  /** Whether each collected frame was played in a run (no menu shown after it). */
  playing: boolean[];
  /** Frames still to record into `recorded`. */
  recordFrames: number;
  /** The recorded frames' draws on the scene's canvas. */
  recorded: ProbeDraw[][];
  /** The draws of the latest paint of the opaque backdrop canvas behind the scene (the sky). */
  backdrop: ProbeDraw[];
  /** Every "Score: N" drawn, in order. */
  scores: number[];
  /** Every "Best score: N" value drawn, the latest only. */
  bestScore: number | undefined;
  /** performance.now() at the end of the first frame that drew the sky with the menu's button up. */
  startup: number | undefined;
  /** The autopilot's counts; `restarts` counts its presses of "Start Game", the first included. */
  jumps: number;
  ducks: number;
  restarts: number;
  /** Frames whose callback threw. */
  errors: number;
  /** With `keepDraws`: frames that drew anything, so far. */
  drawn: number;
  /** With `keepDraws`: the latest frames that drew anything, oldest first (a bounded window). */
  draws: DrawnFrame[];
  /** With `keepDraws`, once the menu's button has come. */
  buttonArrival: ButtonArrival | undefined;
}

declare global {
  interface Window {
    __probe?: ProbeState;
  }
}

/** The script text for `addInitScript`, with the options and the autopilot's rule baked in. */
export function probeScript(options: ProbeOptions = {}): string {
  const all: Required<ProbeOptions> = {
    flush: false,
    autopilot: false,
    restart: false,
    keepDraws: false,
    ...options,
  };
  // Bundlers that keep function names call a `__name` helper from compiled code; the page has none.
  return `(() => {
  const __name = (f) => f;
  const autopilotMove = ${autopilotMove.toString()};
  (${installProbe.toString()})(${JSON.stringify(all)}, autopilotMove);
})();`;
}

/** Runs in the page, before its scripts. Everything it needs is inside it or passed to it. */
function installProbe(options: Required<ProbeOptions>, move: typeof autopilotMove): void {
  const state: ProbeState = {
    frames: 0,
    collecting: false,
    times: [],
    callbackTimes: [],
    playing: [],
    recordFrames: 0,
    recorded: [],
    backdrop: [],
    scores: [],
    bestScore: undefined,
    startup: undefined,
    jumps: 0,
    ducks: 0,
    restarts: 0,
    errors: 0,
    drawn: 0,
    draws: [],
    buttonArrival: undefined,
  };
  window.__probe = state;
  const keptFrames = 1200;

  // Decoded images carry no URL; follow it from the response through the blob to the bitmap.
  const files = new WeakMap<object, string>();
  const blob = Response.prototype.blob;
  Response.prototype.blob = async function (this: Response) {
    const result = await blob.call(this);
    files.set(result, new URL(this.url, location.href).pathname.split("/").pop() ?? "");
    return result;
  };
  const createBitmap = window.createImageBitmap;
  window.createImageBitmap = async function (this: unknown, ...args: unknown[]) {
    const bitmap = await (createBitmap as (...a: unknown[]) => Promise<ImageBitmap>).apply(
      window,
      args,
    );
    const file = files.get(args[0] as object);
    if (file !== undefined) files.set(bitmap, file);
    return bitmap;
  } as typeof window.createImageBitmap;

  // The view asks for the scene's context first, then the backdrop's, which alone is opaque.
  let context: CanvasRenderingContext2D | undefined;
  const opaque = new WeakSet<object>();
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (
    this: HTMLCanvasElement,
    ...args: unknown[]
  ): RenderingContext | null {
    const result = (getContext as (...a: unknown[]) => RenderingContext | null).apply(this, args);
    if (args[0] === "2d" && result) {
      const attributes = args[1] as { alpha?: boolean } | undefined;
      if (attributes?.alpha === false) opaque.add(result);
      else context ??= result as CanvasRenderingContext2D;
    }
    return result;
  } as typeof HTMLCanvasElement.prototype.getContext;

  // What `keepDraws` keeps: images named by their file, or by the sheet widths as a fallback.
  const sheetByWidth: Record<number, string> = {
    3070: "dino-stay",
    3032: "dino-run3",
    4169: "dino-jump",
    3072: "dino-down",
    4994: "enemy1",
    3178: "enemy1-attack",
    1600: "enemy2",
  };
  let current: { sprites: SpriteDraw[]; texts: TextDraw[] } | undefined;
  const round = (n: number) => Math.round(n * 100) / 100;
  const toCss = (canvas: CanvasRenderingContext2D, x: number, y: number) => {
    const m = canvas.getTransform();
    const ratio = window.devicePixelRatio || 1;
    return {
      x: round((m.a * x + m.c * y + m.e) / ratio),
      y: round((m.b * x + m.d * y + m.f) / ratio),
    };
  };
  const sprite = (
    canvas: CanvasRenderingContext2D,
    image: { width: number },
    file: string | undefined,
    [dx, dy, dw, dh]: number[],
  ): SpriteDraw => {
    const m = canvas.getTransform();
    const ratio = window.devicePixelRatio || 1;
    return {
      name: file?.replace(/\.png$/, "") ?? sheetByWidth[image.width] ?? `?${image.width}`,
      ...toCss(canvas, dx as number, dy as number),
      w: round(((dw as number) * m.a) / ratio),
      h: round(((dh as number) * m.d) / ratio),
    };
  };

  // Left edges, in CSS pixels, of the actors as last drawn; and the player's sheet.
  let playerX = Number.NaN;
  let enemy1X = Number.NaN;
  let enemy2X = Number.NaN;
  let playerSheet = "";
  let drewSky = false;
  let recording: ProbeDraw[] | undefined;
  /** The frame whose draws `state.backdrop` holds. */
  let backdropFrame = -1;
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ): void {
    const file = files.get(args[0] as object);
    if (file !== undefined) {
      if (file === "sky.png") drewSky = true;
      const actor = file.startsWith("dino-") || file.startsWith("enemy");
      const behind = opaque.has(this);
      if (actor || recording || behind) {
        const m = this.getTransform();
        if (actor) {
          const x = m.e / m.a + (args[5] as number);
          if (file.startsWith("dino-")) {
            playerX = x;
            playerSheet = file;
          } else if (file === "enemy2.png") enemy2X = x;
          else enemy1X = x;
        }
        const draw = {
          image: file,
          transform: [m.a, m.b, m.c, m.d, m.e, m.f],
          args: args.slice(1) as number[],
        };
        if (behind) {
          if (backdropFrame !== state.frames) state.backdrop = [];
          backdropFrame = state.frames;
          state.backdrop.push(draw);
        } else recording?.push(draw);
      }
    }
    if (current !== undefined && args.length === 9) {
      current.sprites.push(
        sprite(this, args[0] as { width: number }, file, args.slice(5) as number[]),
      );
    }
    (drawImage as (...a: unknown[]) => void).apply(this, args);
  } as typeof CanvasRenderingContext2D.prototype.drawImage;

  const fillText = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (
    this: CanvasRenderingContext2D,
    text: string,
    x: number,
    y: number,
    maxWidth?: number,
  ): void {
    if (text.startsWith("Score: ")) state.scores.push(Number(text.slice(7)));
    else if (text.startsWith("Best score: ")) state.bestScore = Number(text.slice(12));
    current?.texts.push({ text, ...toCss(this, x, y) });
    if (maxWidth === undefined) fillText.call(this, text, x, y);
    else fillText.call(this, text, x, y, maxWidth);
  };

  if (options.autopilot) {
    // Synthetic pointers have no pointer the browser knows of, so capturing them would throw.
    const capture = Element.prototype.setPointerCapture;
    Element.prototype.setPointerCapture = function (this: Element, pointerId: number): void {
      try {
        capture.call(this, pointerId);
      } catch {
        // Not a real pointer: the game's listener goes on as it would on a phone.
      }
    };
  }

  const startButton = (): HTMLButtonElement | undefined => {
    for (const button of document.querySelectorAll("button")) {
      if (button.textContent === "Start Game" && button.getClientRects().length > 0) return button;
    }
    return undefined;
  };

  let ducking = false;
  let pressed = false;
  // The topmost canvas, the scene's, takes the touches; the backdrop's lies behind it.
  const sceneCanvas = (): HTMLCanvasElement | undefined =>
    [...document.querySelectorAll("canvas")].at(-1);

  const pointer = (type: "pointerdown" | "pointerup", share: number): void => {
    const canvas = sceneCanvas();
    if (!canvas) return;
    const rect = canvas.getBoundingClientRect();
    canvas.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 11,
        pointerType: "touch",
        isPrimary: true,
        bubbles: true,
        clientX: rect.left + rect.width / 2,
        clientY: rect.top + rect.height * share,
      }),
    );
  };

  // The autopilot's rule on the drawn positions; ready when drawn running, so on the ground.
  const play = (): void => {
    const next = move(
      enemy1X - playerX,
      enemy2X - playerX,
      ducking,
      playerSheet === "dino-run3.png",
    );
    if (next === "stand") {
      pointer("pointerup", 0.75);
      ducking = false;
    } else if (next === "jump") {
      pointer("pointerdown", 0.25);
      pointer("pointerup", 0.25);
      state.jumps++;
    } else if (next === "duck") {
      pointer("pointerdown", 0.75);
      ducking = true;
      state.ducks++;
    }
  };

  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback: FrameRequestCallback): number =>
    request((time) => {
      drewSky = false;
      if (state.recordFrames > 0) recording = [];
      const mine: typeof current = options.keepDraws ? { sprites: [], texts: [] } : undefined;
      current = mine;
      const start = performance.now();
      let called = start;
      try {
        callback(time);
      } catch (error) {
        state.errors++;
        throw error;
      } finally {
        current = undefined;
        called = performance.now();
        if (options.flush) context?.getImageData(0, 0, 1, 1);
        const end = performance.now();
        state.frames++;
        if (recording) {
          state.recorded.push(recording);
          state.recordFrames--;
          recording = undefined;
        }
        if (mine && (mine.sprites.length > 0 || mine.texts.length > 0)) {
          state.draws.push({ index: state.drawn++, ...mine });
          if (state.draws.length > keptFrames) state.draws.shift();
        }
        // Finding the button costs a layout; it is looked for only while something needs it.
        const looking =
          options.autopilot || options.restart || state.collecting || state.startup === undefined;
        const button = looking ? startButton() : undefined;
        if (state.startup === undefined && drewSky && button) state.startup = end;
        if (state.collecting) {
          state.times.push(end - start);
          state.callbackTimes.push(called - start);
          state.playing.push(button === undefined);
        }
        if (!button) pressed = false;
        if (button && options.restart && state.startup !== undefined && !pressed) {
          if (ducking) pointer("pointerup", 0.75);
          ducking = false;
          // The menu goes with the next frame; one press is enough.
          pressed = true;
          button.click();
          state.restarts++;
        } else if (!button && options.autopilot) {
          play();
        }
      }
    });

  if (options.keepDraws) {
    // Notes the state of the canvas in the very task that first puts the button in the DOM.
    new MutationObserver((_, observer) => {
      if (!document.querySelector("button")) return;
      observer.disconnect();
      // A pixel is lit when the backdrop or the scene above it shows anything there.
      const canvases = [...document.querySelectorAll("canvas")].filter(
        (canvas) => canvas.width > 0 && canvas.height > 0,
      );
      let litShare = 0;
      const first = canvases[0];
      if (first) {
        const lit = new Uint8Array(first.width * first.height);
        for (const canvas of canvases) {
          if (canvas.width !== first.width || canvas.height !== first.height) continue;
          const data = canvas
            .getContext("2d")
            ?.getImageData(0, 0, canvas.width, canvas.height).data;
          for (let i = 0; data && i < data.length; i += 4) {
            if ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0) > 0) lit[i / 4] = 1;
          }
        }
        litShare = lit.reduce((sum, value) => sum + value, 0) / lit.length;
      }
      const last = state.draws[state.draws.length - 1];
      const drawnNames = new Set(last?.sprites.map((s) => s.name));
      state.buttonArrival = {
        framesDrawn: state.drawn,
        litShare,
        sceneComplete: ["sky", "ground", "dino-stay"].every((n) => drawnNames.has(n)),
      };
    }).observe(document, { childList: true, subtree: true });
  }
}
