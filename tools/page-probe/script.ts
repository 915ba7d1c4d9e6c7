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

/** The sprites and texts drawn on one canvas in a frame. */
interface FrameDraws {
  readonly sprites: SpriteDraw[];
  readonly texts: TextDraw[];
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
  /** The share of the view's pixels that were not black: the backdrop's or the canvas's. */
  readonly litShare: number;
  /** Whether the backdrop showed the sky and the last drawn frame the player and the ground. */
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
  /**
   * The backdrop behind the scene (the sky, the view's CSS background) as draws would paint it
   * on a canvas at the device's pixel ratio; the latest it showed.
   */
  backdrop: ProbeDraw[];
  /** Every "Score: N" drawn, in order. */
  scores: number[];
  /** Every "Best score: N" value drawn, the latest only. */
  bestScore: number | undefined;
  /**
   * performance.now() at the end of the first frame that drew the scene with the sky behind it
   * and the menu's button up.
   */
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

/**
 * What the probe's parts share in the page besides `ProbeState`: the wrappers' notes and the
 * helpers one part makes for another. It lives in the init script's closure, not on `window`.
 */
interface ProbeWiring {
  readonly options: Required<ProbeOptions>;
  readonly state: ProbeState;
  readonly move: typeof autopilotMove;
  /** The file each response's blob, and then its bitmap, came from. */
  readonly files: WeakMap<object, string>;
  /** Bitmaps decoded smaller than their files: their pixels a file's pixel, across and down. */
  readonly fits: WeakMap<object, { x: number; y: number }>;
  /** Each tile of an image kept scaled: its image, its left edge in it, the image's drawn size. */
  readonly tiles: WeakMap<object, { image: object; left: number; top: number; size: number[] }>;
  /** The running frame's images drawn from tiles, by file and place: each noted once. */
  readonly tiledDraws: Set<string>;
  /** The file and natural size behind each object URL made of such a blob. */
  readonly urls: Map<string, { file: string; width: number; height: number }>;
  /** The scene's context: the first 2d one asked for. */
  context: CanvasRenderingContext2D | undefined;
  /**
   * With `keepDraws`, the running frame's draws: on the scene's canvas, and on a canvas lifted
   * above it for a still menu's moving part.
   */
  current: (FrameDraws & { readonly lifted: FrameDraws }) | undefined;
  /** Where the running frame keeps a draw made on `context`. */
  drawsOn: (context: CanvasRenderingContext2D) => FrameDraws | undefined;
  /** Left edges, in CSS pixels, of the actors as last drawn; and the player's sheet. */
  playerX: number;
  enemy1X: number;
  enemy2X: number;
  playerSheet: string;
  /** The running frame drew on the scene's canvas, and drew the sky on a canvas. */
  drewScene: boolean;
  drewSky: boolean;
  recording: ProbeDraw[] | undefined;
  ducking: boolean;
  pressed: boolean;
  toCss: (canvas: CanvasRenderingContext2D, x: number, y: number) => { x: number; y: number };
  /**
   * A context's transform as from the view's corner, in device pixels: a canvas lifted above
   * the scene's for a still menu's moving part lies where its style places it.
   */
  viewTransform: (
    context: CanvasRenderingContext2D,
  ) => Record<"a" | "b" | "c" | "d" | "e" | "f", number>;
  sprite: (
    canvas: CanvasRenderingContext2D,
    image: { width: number },
    file: string | undefined,
    destination: number[],
  ) => SpriteDraw;
  noteImage: (canvas: CanvasRenderingContext2D, file: string, args: unknown[]) => void;
  startButton: () => HTMLButtonElement | undefined;
  pointer: (type: "pointerdown" | "pointerup", share: number) => void;
  play: () => void;
  endFrame: (start: number, called: number, end: number, mine: ProbeWiring["current"]) => void;
  respond: (button: HTMLButtonElement | undefined) => void;
  litShare: () => number;
  /** Reads the backdrop into `state.backdrop`; true when it shows the sky. */
  readBackdrop: () => boolean;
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
  // Each part runs from its own source text, so none may close over this module.
  const parts = [
    watchFiles,
    watchContexts,
    watchBackdrop,
    cssHelpers,
    noteImages,
    watchImages,
    watchTiles,
    watchTexts,
    allowSyntheticCapture,
    touchHelpers,
    autopilotPlay,
    frameEnd,
    watchFrames,
    lightMeter,
    watchButtonArrival,
  ];
  // Bundlers that keep function names call a `__name` helper from compiled code; the page has none.
  return `(() => {
  const __name = (f) => f;
  const autopilotMove = ${autopilotMove.toString()};
  const probe = (${openProbe.toString()})(${JSON.stringify(all)}, autopilotMove);
${parts.map((part) => `  (${part.toString()})(probe);`).join("\n")}
})();`;
}

/** Runs in the page first: the state, on `window.__probe`, and the parts' shared notes. */
function openProbe(options: Required<ProbeOptions>, move: typeof autopilotMove): ProbeWiring {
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
  const notes = {
    options,
    state,
    move,
    files: new WeakMap<object, string>(),
    fits: new WeakMap<object, { x: number; y: number }>(),
    tiles: new WeakMap(),
    tiledDraws: new Set<string>(),
    urls: new Map<string, { file: string; width: number; height: number }>(),
  };
  const actors = { playerX: Number.NaN, enemy1X: Number.NaN, enemy2X: Number.NaN };
  // The helpers are filled in by the parts that run next, before the page's scripts can call them.
  return {
    ...notes,
    ...actors,
    context: undefined,
    current: undefined,
    playerSheet: "",
    drewScene: false,
    drewSky: false,
    recording: undefined,
    ducking: false,
    pressed: false,
  } as ProbeWiring;
}

/** Decoded images carry no URL; follows it from the response through the blob to the bitmap. */
function watchFiles(probe: ProbeWiring): void {
  const files = probe.files;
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
    const [source, options] = args as [Blob, ImageBitmapOptions | undefined];
    const file = files.get(source);
    if (file !== undefined) files.set(bitmap, file);
    if (options?.resizeWidth !== undefined && source instanceof Blob) {
      // The file's own size from its PNG header, so its draws are noted in the file's pixels.
      const view = new DataView(await source.slice(16, 24).arrayBuffer());
      const [width, height] = [view.getUint32(0), view.getUint32(4)];
      probe.fits.set(bitmap, { x: bitmap.width / width, y: bitmap.height / height });
    }
    return bitmap;
  } as typeof window.createImageBitmap;
}

/** The scene's canvas is the view's only one. */
function watchContexts(probe: ProbeWiring): void {
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (
    this: HTMLCanvasElement,
    ...args: unknown[]
  ): RenderingContext | null {
    const result = (getContext as (...a: unknown[]) => RenderingContext | null).apply(this, args);
    if (args[0] === "2d" && result) probe.context ??= result as CanvasRenderingContext2D;
    return result;
  } as typeof HTMLCanvasElement.prototype.getContext;
}

/** What `keepDraws` keeps: images named by their file, or by the sheet widths as a fallback. */
function cssHelpers(probe: ProbeWiring): void {
  const sheetByWidth: Record<number, string> = {
    3070: "dino-stay",
    3032: "dino-run3",
    4169: "dino-jump",
    3072: "dino-down",
    4994: "enemy1",
    3178: "enemy1-attack",
    1600: "enemy2",
  };
  const round = (n: number) => Math.round(n * 100) / 100;
  const viewTransform = (context: CanvasRenderingContext2D) => {
    const { a, b, c, d, e, f } = context.getTransform();
    const ratio = window.devicePixelRatio || 1;
    const { left, top } = context.canvas.style;
    const x = Math.round((Number.parseFloat(left) || 0) * ratio);
    const y = Math.round((Number.parseFloat(top) || 0) * ratio);
    return { a, b, c, d, e: e + x, f: f + y };
  };
  probe.viewTransform = viewTransform;
  const toCss = (canvas: CanvasRenderingContext2D, x: number, y: number) => {
    const m = viewTransform(canvas);
    const ratio = window.devicePixelRatio || 1;
    return {
      x: round((m.a * x + m.c * y + m.e) / ratio),
      y: round((m.b * x + m.d * y + m.f) / ratio),
    };
  };
  probe.toCss = toCss;
  probe.sprite = (canvas, image, file, [dx, dy, dw, dh]) => {
    const m = viewTransform(canvas);
    const ratio = window.devicePixelRatio || 1;
    return {
      name: file?.replace(/\.png$/, "") ?? sheetByWidth[image.width] ?? `?${image.width}`,
      ...toCss(canvas, dx as number, dy as number),
      w: round(((dw as number) * m.a) / ratio),
      h: round(((dh as number) * m.d) / ratio),
    };
  };
}

/** Follows the actors and records the frames asked for. */
function noteImages(probe: ProbeWiring): void {
  probe.noteImage = (canvas, file, args) => {
    probe.drewScene = true;
    // A view that draws the sky on a canvas of its own (as the game's once did).
    if (file === "sky.png") probe.drewSky = true;
    const actor = file.startsWith("dino-") || file.startsWith("enemy");
    if (!(actor || probe.recording)) return;
    const m = probe.viewTransform(canvas);
    if (actor) {
      const x = m.e / m.a + (args[5] as number);
      if (file.startsWith("dino-")) {
        probe.playerX = x;
        probe.playerSheet = file;
      } else if (file === "enemy2.png") probe.enemy2X = x;
      else probe.enemy1X = x;
    }
    const draw = {
      image: file,
      transform: [m.a, m.b, m.c, m.d, m.e, m.f],
      args: args.slice(1) as number[],
    };
    probe.recording?.push(draw);
  };
}

/**
 * The backdrop is the CSS background of the scene canvas's parent: images by object URL, each
 * with its place and size in CSS pixels, the first on top.
 */
function watchBackdrop(probe: ProbeWiring): void {
  const { state, urls } = probe;
  const createUrl = URL.createObjectURL;
  URL.createObjectURL = (object: Blob | MediaSource): string => {
    const url = createUrl(object);
    const file = probe.files.get(object);
    if (file !== undefined && object instanceof Blob) {
      // The size from the PNG header, without decoding the picture again.
      void object
        .slice(16, 24)
        .arrayBuffer()
        .then((bytes) => {
          const view = new DataView(bytes);
          urls.set(url, { file, width: view.getUint32(0), height: view.getUint32(4) });
        });
    }
    return url;
  };
  let shown = "";
  let hasSky = false;
  probe.readBackdrop = () => {
    const style = probe.context?.canvas.parentElement?.style;
    const images = style?.backgroundImage ?? "";
    const key = `${images}|${style?.backgroundPosition}|${style?.backgroundSize}`;
    if (key === shown) return hasSky;
    const found = [...images.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => urls.get(m[1] ?? ""));
    // An address whose header is still being read is read again next time: kept as read, a
    // still menu (whose backdrop never changes again) would never be seen to show its sky.
    if (found.every((image) => image !== undefined)) shown = key;
    const px = (list: string | undefined) =>
      (list ?? "").split(",").map((pair) => pair.trim().split(/\s+/).map(Number.parseFloat));
    const places = px(style?.backgroundPosition);
    const sizes = px(style?.backgroundSize);
    const ratio = window.devicePixelRatio || 1;
    state.backdrop = found
      .map((image, i) => {
        const [x = 0, y = 0] = places[i] ?? [];
        const [w = 0, h = 0] = sizes[i] ?? [];
        return image
          ? {
              image: image.file,
              transform: [ratio, 0, 0, ratio, 0, 0],
              args: [0, 0, image.width, image.height, x, y, w, h],
            }
          : undefined;
      })
      .filter((draw) => draw !== undefined)
      .reverse();
    hasSky = state.backdrop.some((draw) => draw.image === "sky.png");
    return hasSky;
  };
}

function watchImages(probe: ProbeWiring): void {
  /** A draw's source rectangle in the pixels of the file its bitmap was decoded smaller from. */
  function inFilePixels(args: unknown[], fit: { x: number; y: number }): unknown[] {
    const [sx, sy, sw, sh] = args.slice(1, 5) as number[];
    // Rounded as the file's whole pixels are, which its rectangles are cut in.
    const back = (value: number, scale: number) => Math.round((value / scale) * 1000) / 1000;
    const [x, y] = [fit.x, fit.y];
    return [args[0], back(sx, x), back(sy, y), back(sw, x), back(sh, y), ...args.slice(5)];
  }
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  const note = (context: CanvasRenderingContext2D, drawn: unknown[]) => {
    const fit = probe.fits.get(drawn[0] as object);
    const args = fit && drawn.length === 9 ? inFilePixels(drawn, fit) : drawn;
    const file = probe.files.get(args[0] as object);
    if (file !== undefined) probe.noteImage(context, file, args);
    const kept = probe.drawsOn(context);
    if (kept !== undefined && args.length === 9) {
      kept.sprites.push(
        probe.sprite(context, args[0] as { width: number }, file, args.slice(5) as number[]),
      );
    }
  };
  CanvasRenderingContext2D.prototype.drawImage = function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ): void {
    const tile = args.length === 3 ? probe.tiles.get(args[0] as object) : undefined;
    if (tile) {
      // A tile of an image kept scaled: noted once a frame as the whole image drawn there.
      const [x, y] = [(args[1] as number) - tile.left, (args[2] as number) - tile.top];
      const image = tile.image as { width: number; height: number };
      const key = `${probe.files.get(image)}:${x}:${y}`;
      if (!probe.tiledDraws.has(key)) {
        probe.tiledDraws.add(key);
        note(this, [image, 0, 0, image.width, image.height, x, y, ...tile.size]);
      }
    } else note(this, args);
    (drawImage as (...a: unknown[]) => void).apply(this, args);
  } as typeof CanvasRenderingContext2D.prototype.drawImage;
}

/** Where a tile is made: an image drawn shifted on an offscreen canvas, handed over as a bitmap. */
function watchTiles(probe: ProbeWiring): void {
  if (typeof OffscreenCanvas === "undefined") return;
  if (typeof OffscreenCanvasRenderingContext2D === "undefined") return;
  const made = new WeakMap<object, { image: object; left: number; top: number; size: number[] }>();
  const context = OffscreenCanvasRenderingContext2D.prototype;
  const drawImage = context.drawImage;
  context.drawImage = function (this: OffscreenCanvasRenderingContext2D, ...args: unknown[]) {
    if (args.length === 9 && probe.files.has(args[0] as object)) {
      const [left, top, width, height] = args.slice(5) as number[];
      made.set(this.canvas, {
        image: args[0] as object,
        left: -left,
        top: -top,
        size: [width, height],
      });
    }
    (drawImage as (...a: unknown[]) => void).apply(this, args);
  } as typeof context.drawImage;
  const transfer = OffscreenCanvas.prototype.transferToImageBitmap;
  OffscreenCanvas.prototype.transferToImageBitmap = function (this: OffscreenCanvas) {
    const bitmap = transfer.call(this);
    const tile = made.get(this);
    if (tile) probe.tiles.set(bitmap, tile);
    made.delete(this);
    return bitmap;
  };
}

function watchTexts(probe: ProbeWiring): void {
  const state = probe.state;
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
    probe.drawsOn(this)?.texts.push({ text, ...probe.toCss(this, x, y) });
    if (maxWidth === undefined) fillText.call(this, text, x, y);
    else fillText.call(this, text, x, y, maxWidth);
  };
}

/** Synthetic pointers have no pointer the browser knows of, so capturing them would throw. */
function allowSyntheticCapture(probe: ProbeWiring): void {
  if (!probe.options.autopilot) return;
  const capture = Element.prototype.setPointerCapture;
  Element.prototype.setPointerCapture = function (this: Element, pointerId: number): void {
    try {
      capture.call(this, pointerId);
    } catch {
      // Not a real pointer: the game's listener goes on as it would on a phone.
    }
  };
}

function touchHelpers(probe: ProbeWiring): void {
  probe.startButton = () => {
    for (const button of document.querySelectorAll("button")) {
      if (button.textContent === "Start Game" && button.getClientRects().length > 0) return button;
    }
    return undefined;
  };
  // The view's last canvas, the scene's, takes the touches: one lifted above it for a still
  // menu's moving part comes before it, as the backdrop's did in builds before.
  const sceneCanvas = (): HTMLCanvasElement | undefined =>
    [...document.querySelectorAll("canvas")].at(-1);
  probe.pointer = (type, share) => {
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
}

/** The autopilot's rule on the drawn positions; ready when drawn running, so on the ground. */
function autopilotPlay(probe: ProbeWiring): void {
  const state = probe.state;
  const pointer = probe.pointer;
  probe.play = () => {
    const next = probe.move(
      probe.enemy1X - probe.playerX,
      probe.enemy2X - probe.playerX,
      probe.ducking,
      probe.playerSheet === "dino-run3.png",
    );
    if (next === "stand") {
      pointer("pointerup", 0.75);
      probe.ducking = false;
    } else if (next === "jump") {
      pointer("pointerdown", 0.25);
      pointer("pointerup", 0.25);
      state.jumps++;
    } else if (next === "duck") {
      pointer("pointerdown", 0.75);
      probe.ducking = true;
      state.ducks++;
    }
  };
}

/** What follows each frame's callback: the counts, the kept draws, the menu's button. */
function frameEnd(probe: ProbeWiring): void {
  const { options, state } = probe;
  const keptFrames = 1200;
  probe.drawsOn = (context) =>
    context.canvas === probe.context?.canvas ? probe.current : probe.current?.lifted;
  // A frame that draws only on the lifted canvas shows it over what the scene's still shows.
  let sceneShown: FrameDraws = { sprites: [], texts: [] };
  const drew = (draws: FrameDraws) => draws.sprites.length > 0 || draws.texts.length > 0;
  probe.endFrame = (start, called, end, mine) => {
    state.frames++;
    probe.tiledDraws.clear();
    if (probe.recording) {
      state.recorded.push(probe.recording);
      state.recordFrames--;
      probe.recording = undefined;
    }
    if (mine && (drew(mine) || drew(mine.lifted))) {
      if (drew(mine)) sceneShown = { sprites: mine.sprites, texts: mine.texts };
      const { sprites, texts } = mine.lifted;
      state.draws.push({
        index: state.drawn++,
        sprites: [...sceneShown.sprites, ...sprites],
        texts: [...sceneShown.texts, ...texts],
      });
      if (state.draws.length > keptFrames) state.draws.shift();
    }
    // Finding the button costs a layout; it is looked for only while something needs it.
    const looking =
      options.autopilot || options.restart || state.collecting || state.startup === undefined;
    const button = looking ? probe.startButton() : undefined;
    const skyShown = probe.readBackdrop();
    const sky = skyShown || probe.drewSky;
    if (state.startup === undefined && probe.drewScene && sky && button) state.startup = end;
    if (state.collecting) {
      state.times.push(end - start);
      state.callbackTimes.push(called - start);
      state.playing.push(button === undefined);
    }
    probe.respond(button);
  };
  probe.respond = (button) => {
    if (!button) probe.pressed = false;
    if (button && options.restart && state.startup !== undefined && !probe.pressed) {
      if (probe.ducking) probe.pointer("pointerup", 0.75);
      probe.ducking = false;
      // The menu goes with the next frame; one press is enough.
      probe.pressed = true;
      button.click();
      state.restarts++;
    } else if (!button && options.autopilot) {
      probe.play();
    }
  };
}

function watchFrames(probe: ProbeWiring): void {
  const { options, state } = probe;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback: FrameRequestCallback): number =>
    request((time) => {
      probe.drewScene = false;
      probe.drewSky = false;
      if (state.recordFrames > 0) probe.recording = [];
      const mine: ProbeWiring["current"] = options.keepDraws
        ? { sprites: [], texts: [], lifted: { sprites: [], texts: [] } }
        : undefined;
      probe.current = mine;
      const start = performance.now();
      let called = start;
      try {
        callback(time);
      } catch (error) {
        state.errors++;
        throw error;
      } finally {
        probe.current = undefined;
        called = performance.now();
        if (options.flush) probe.context?.getImageData(0, 0, 1, 1);
        const end = performance.now();
        probe.endFrame(start, called, end, mine);
      }
    });
}

/** The share of the view's pixels lit: where the backdrop's images or the scene show anything. */
function lightMeter(probe: ProbeWiring): void {
  probe.litShare = () => {
    const canvas = probe.context?.canvas;
    if (!canvas || canvas.width === 0 || canvas.height === 0) return 0;
    const { width, height } = canvas;
    const lit = new Uint8Array(width * height);
    const data = canvas.getContext("2d")?.getImageData(0, 0, width, height).data;
    for (let i = 0; data && i < data.length; i += 4) {
      if ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0) > 0) lit[i / 4] = 1;
    }
    // The backdrop's images, where they lie on the canvas's pixels.
    probe.readBackdrop();
    for (const { transform, args } of probe.state.backdrop) {
      const ratio = transform[0] ?? 1;
      const [, , , , x = 0, y = 0, w = 0, h = 0] = args;
      const [left, right] = [
        Math.max(0, Math.round(x * ratio)),
        Math.min(width, Math.round((x + w) * ratio)),
      ];
      const [top, bottom] = [
        Math.max(0, Math.round(y * ratio)),
        Math.min(height, Math.round((y + h) * ratio)),
      ];
      for (let row = top; row < bottom; row++) lit.fill(1, row * width + left, row * width + right);
    }
    return lit.reduce((sum, value) => sum + value, 0) / lit.length;
  };
}

function watchButtonArrival(probe: ProbeWiring): void {
  if (!probe.options.keepDraws) return;
  const state = probe.state;
  // Notes the state of the canvas in the very task that first puts the button in the DOM.
  new MutationObserver((_, observer) => {
    if (!document.querySelector("button")) return;
    observer.disconnect();
    const litShare = probe.litShare();
    const last = state.draws[state.draws.length - 1];
    const drawnNames = new Set(last?.sprites.map((s) => s.name));
    state.buttonArrival = {
      framesDrawn: state.drawn,
      litShare,
      sceneComplete:
        probe.readBackdrop() && ["ground", "dino-stay"].every((n) => drawnNames.has(n)),
    };
  }).observe(document, { childList: true, subtree: true });
}
