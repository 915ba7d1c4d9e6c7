/**
 * An init script for the app's page (and the benchmark's baseline page): it times every
 * animation frame, names decoded images after the file they came from, follows where the player
 * and the enemies are drawn, records whole frames of image draws on request, reads the score
 * text, and can play (jump, duck, restart) by dispatching pointer events on the canvas.
 *
 * The game's code is bundled and private, so all of this goes through the browser's own
 * functions (requestAnimationFrame, createImageBitmap, drawImage, fillText), which the script
 * wraps before the page's own scripts run.
 */

export interface ProbeOptions {
  /** Reads one pixel after each frame, so the frame's drawing is rasterised in the timed span. */
  readonly flush: boolean;
  /** Plays: jumps the ground enemy, ducks under the flyer, as the headless autopilot does. */
  readonly autopilot: boolean;
  /** Presses "Start Game" whenever it shows. */
  readonly restart: boolean;
}

/** One drawImage of a recorded frame: the image's file, the transform, the nine arguments. */
export interface ProbeDraw {
  readonly image: string;
  readonly transform: readonly number[];
  readonly args: readonly number[];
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
  recorded: ProbeDraw[][];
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
}

declare global {
  interface Window {
    __probe?: ProbeState;
  }
}

/** The script text for `addInitScript`, with the options baked in. */
export function probeScript(options: ProbeOptions): string {
  // Bundlers that keep function names call a `__name` helper from compiled code; the page has none.
  return `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(options)}); })();`;
}

/** Runs in the page, before its scripts. Everything it needs is inside it. */
function installProbe(options: ProbeOptions): void {
  const state: ProbeState = {
    frames: 0,
    collecting: false,
    times: [],
    callbackTimes: [],
    playing: [],
    recordFrames: 0,
    recorded: [],
    scores: [],
    bestScore: undefined,
    startup: undefined,
    jumps: 0,
    ducks: 0,
    restarts: 0,
    errors: 0,
  };
  window.__probe = state;

  // Decoded images carry no URL; follow it from the response through the blob to the bitmap.
  const urls = new WeakMap<object, string>();
  const blob = Response.prototype.blob;
  Response.prototype.blob = async function (this: Response) {
    const result = await blob.call(this);
    urls.set(result, this.url);
    return result;
  };
  const createBitmap = window.createImageBitmap;
  window.createImageBitmap = async function (this: unknown, ...args: unknown[]) {
    const bitmap = await (createBitmap as (...a: unknown[]) => Promise<ImageBitmap>).apply(
      window,
      args,
    );
    const url = urls.get(args[0] as object);
    if (url !== undefined) urls.set(bitmap, url.slice(url.lastIndexOf("/") + 1));
    return bitmap;
  } as typeof window.createImageBitmap;

  let context: CanvasRenderingContext2D | undefined;
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (
    this: HTMLCanvasElement,
    ...args: unknown[]
  ): RenderingContext | null {
    const result = (getContext as (...a: unknown[]) => RenderingContext | null).apply(this, args);
    if (args[0] === "2d" && context === undefined) context = result as CanvasRenderingContext2D;
    return result;
  } as typeof HTMLCanvasElement.prototype.getContext;

  // Left edges, in CSS pixels, of the actors as last drawn; and the player's sheet.
  let playerX = Number.NaN;
  let enemy1X = Number.NaN;
  let enemy2X = Number.NaN;
  let playerSheet = "";
  let drewSky = false;
  let recording: ProbeDraw[] | undefined;
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ): void {
    const name = urls.get(args[0] as object);
    if (name !== undefined) {
      if (name === "sky.png") drewSky = true;
      const actor = name.startsWith("dino-") || name.startsWith("enemy");
      if (actor || recording) {
        const m = this.getTransform();
        if (actor) {
          const x = m.e / m.a + (args[5] as number);
          if (name.startsWith("dino-")) {
            playerX = x;
            playerSheet = name;
          } else if (name === "enemy2.png") enemy2X = x;
          else enemy1X = x;
        }
        recording?.push({
          image: name,
          transform: [m.a, m.b, m.c, m.d, m.e, m.f],
          args: args.slice(1) as number[],
        });
      }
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
    if (maxWidth === undefined) fillText.call(this, text, x, y);
    else fillText.call(this, text, x, y, maxWidth);
  };

  // Synthetic pointers have no pointer the browser knows of, so capturing them would throw.
  const capture = Element.prototype.setPointerCapture;
  Element.prototype.setPointerCapture = function (this: Element, pointerId: number): void {
    try {
      capture.call(this, pointerId);
    } catch {
      // Not a real pointer: the game's listener goes on as it would on a phone.
    }
  };

  const startButton = (): HTMLButtonElement | undefined => {
    for (const button of document.querySelectorAll("button")) {
      if (button.textContent === "Start Game" && button.getClientRects().length > 0) return button;
    }
    return undefined;
  };

  let ducking = false;
  let pressed = false;
  const pointer = (type: "pointerdown" | "pointerup", share: number): void => {
    const canvas = document.querySelector("canvas");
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

  // The headless autopilot's rule, on the drawn positions: jump at 100 px, duck at 120 px.
  const play = (): void => {
    const ahead1 = enemy1X - playerX;
    const ahead2 = enemy2X - playerX;
    if (ducking) {
      if (ahead2 < -60) {
        pointer("pointerup", 0.75);
        ducking = false;
      }
      return;
    }
    if (playerSheet !== "dino-run3.png") return;
    if (ahead1 > 0 && ahead1 < 100) {
      pointer("pointerdown", 0.25);
      pointer("pointerup", 0.25);
      state.jumps++;
    } else if (ahead2 > 0 && ahead2 < 120) {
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
      const start = performance.now();
      let called = start;
      try {
        callback(time);
      } catch (error) {
        state.errors++;
        throw error;
      } finally {
        called = performance.now();
        if (options.flush) context?.getImageData(0, 0, 1, 1);
        const end = performance.now();
        state.frames++;
        if (recording) {
          state.recorded.push(recording);
          state.recordFrames--;
          recording = undefined;
        }
        const button = startButton();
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
}
