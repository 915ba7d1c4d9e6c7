// Helpers for the browser tests of the built app. The app has no test hooks, so everything here
// watches it from outside: what it draws on its canvas (through the page probe shared with the
// benchmark), what it asks of Web Audio, its console and its storage. The code that runs in the
// page is injected with `addInitScript`.
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { expect, inject } from "vitest";
import { installProbe } from "../../tools/page-probe/page";
import type {
  ButtonArrival,
  DrawnFrame,
  ProbeState,
  SpriteDraw,
} from "../../tools/page-probe/script";
import { type BrowserUse, newPhoneContext, type PhoneOptions } from "./browser";

export type {
  ButtonArrival,
  DrawnFrame,
  SpriteDraw,
  TextDraw,
} from "../../tools/page-probe/script";

/** The served build's address, from the global setup. */
export function appUrl(): string {
  return inject("baseUrl");
}

export type AppContextOptions = PhoneOptions;

/**
 * A touch phone's context, 844 × 390 at DPR 2 by default, as `newPhoneContext` makes, but with
 * service workers blocked: a worker caching the build would otherwise answer requests that a
 * test routes (a missing file, a slow image) and carry files from one test to the next.
 */
export function newAppContext(
  browser: Browser,
  options: AppContextOptions = {},
): Promise<BrowserContext> {
  return newPhoneContext(browser, { ...options, serviceWorkers: "block" });
}

export interface AppPageOptions extends AppContextOptions {
  /** Also watch what the page asks of Web Audio. */
  readonly audioProbe?: boolean;
}

/** A page in a new `newAppContext`, closed after the test, with its draws watched. */
export async function newAppPage(use: BrowserUse, options: AppPageOptions = {}): Promise<Page> {
  const context = use.keep(await newAppContext(use.browser, options));
  const page = await context.newPage();
  await installDrawProbe(page);
  if (options.audioProbe) await installAudioProbe(page);
  return page;
}

// ---------------------------------------------------------------------------------------------
// What the canvas draws, as the probe keeps it

/** The player's sheets: standing, running, jumping (also falling) and ducking. */
export const playerSheets = ["dino-stay", "dino-run3", "dino-jump", "dino-down"] as const;
/** The ground creature walking and attacking, and the flyer. */
export const enemySheets = ["enemy1", "enemy1-attack", "enemy2"] as const;

/** Has the probe keep every frame's image and text draws in the pages `target` opens. */
export function installDrawProbe(target: Page | BrowserContext): Promise<void> {
  return installProbe(target, { keepDraws: true });
}

/** Frames drawn so far. */
export function framesDrawn(page: Page): Promise<number> {
  return page.evaluate(() => (window.__probe as ProbeState).drawn);
}

/** The latest drawn frames, from the given index on (all kept ones by default). */
export function framesSince(page: Page, index = 0): Promise<DrawnFrame[]> {
  return page.evaluate(
    (from) => (window.__probe as ProbeState).draws.filter((f) => f.index >= from),
    index,
  );
}

export async function lastFrame(page: Page): Promise<DrawnFrame | undefined> {
  return page.evaluate(() => (window.__probe as ProbeState).draws.at(-1));
}

/** The player's draw in a frame: the one image from a player sheet. */
export function playerIn(frame: DrawnFrame | undefined): SpriteDraw | undefined {
  return frame?.sprites.find((s) => (playerSheets as readonly string[]).includes(s.name));
}

export function enemiesIn(frame: DrawnFrame | undefined): SpriteDraw[] {
  return frame?.sprites.filter((s) => (enemySheets as readonly string[]).includes(s.name)) ?? [];
}

/** The player as drawn in the latest frame. */
export async function player(page: Page): Promise<SpriteDraw | undefined> {
  return playerIn(await lastFrame(page));
}

/**
 * Waits until the latest frame draws an image whose name starts with `prefix`, its x between
 * `from` and `to`. With `holdFrames`, the poll that sees it holds the page's frames (its
 * `frameGate`), so a press that follows meets the game where it was seen, however late the
 * press arrives; `releaseFrames` lets them go on.
 */
export async function waitForSpriteBetween(
  page: Page,
  prefix: string,
  from: number,
  to: number,
  { holdFrames = false } = {},
): Promise<void> {
  await page.waitForFunction(
    ([name, min, max, hold]) => {
      const seen = (window.__probe as ProbeState).draws
        .at(-1)
        ?.sprites.some((s) => s.name.startsWith(name) && s.x > min && s.x < max);
      if (seen && hold)
        (window as unknown as { frameGate: { held: boolean } }).frameGate.held = true;
      return seen;
    },
    [prefix, from, to, holdFrames] as const,
    // A timer's poll, as frames held ask for no more.
    holdFrames ? { polling: 10, timeout: 60_000 } : {},
  );
}

/** Waits until any kept frame drew the player jumping with its top above `top`. */
export async function waitForJumpAbove(page: Page, top: number): Promise<void> {
  await page.waitForFunction(
    (y) =>
      (window.__probe as ProbeState).draws.some((f) =>
        f.sprites.some((s) => s.name === "dino-jump" && s.y < y),
      ),
    top,
  );
}

/** Waits until `count` more frames have been drawn; frames, not time, so a slow machine waits. */
export async function waitForFrames(page: Page, count: number): Promise<void> {
  const target = (await framesDrawn(page)) + count;
  await page.waitForFunction((t) => (window.__probe as ProbeState).drawn >= t, target);
}

/**
 * Drawn near the ground may still be a landing's last ticks: a duck pressed in the air is none,
 * and held on it stays none. A few ticks more, and the dinosaur runs on the ground.
 */
export const waitPastLanding = (page: Page) => waitForFrames(page, 8);

/**
 * For `ms` milliseconds no frame is drawn: a picture that stands costs nothing, and nothing
 * asks for a frame to show it again.
 */
export async function expectNoFrameFor(page: Page, ms = 400): Promise<void> {
  const before = await framesDrawn(page);
  await page.waitForTimeout(ms);
  expect(await framesDrawn(page)).toBe(before);
}

export function buttonArrival(page: Page): Promise<ButtonArrival | undefined> {
  return page.evaluate(() => (window.__probe as ProbeState).buttonArrival);
}

// ---------------------------------------------------------------------------------------------
// What the app asks of Web Audio

export interface AudioEvent {
  readonly kind: "created" | "state" | "resume" | "suspend" | "start" | "stop";
  readonly context: number;
  /** Page time in ms. */
  readonly time: number;
  /** A user gesture had happened on the page by then (sticky activation). */
  readonly afterGesture: boolean;
  /** Inside a user gesture (transient activation). */
  readonly inGesture: boolean;
  readonly state?: string;
  readonly source?: number;
  readonly loop?: boolean;
}

interface AudioProbe {
  events: AudioEvent[];
  contexts: AudioContext[];
  /** Page time of the first touch, press or key; undefined until one. */
  firstGestureAt: number | undefined;
}

/** Records one event of a context, with the page's gesture state then. */
type AudioNote = (
  kind: AudioEvent["kind"],
  context: BaseAudioContext,
  extra?: Partial<AudioEvent>,
) => void;

// The parts below record the life of every AudioContext and buffer source the page makes. They
// run in the page one after another in this order; each is injected by its source, so each
// stands alone and they share only what they leave on `window`.

function audioProbeScript(): void {
  const probe: AudioProbe = { events: [], contexts: [], firstGestureAt: undefined };
  window.audioProbe = probe;
  for (const type of ["pointerdown", "touchstart", "mousedown", "keydown", "click"]) {
    window.addEventListener(
      type,
      () => {
        probe.firstGestureAt ??= performance.now();
      },
      { capture: true },
    );
  }
}

/** Wraps the AudioContext constructor and its resume and suspend, numbering each context. */
function audioProbeContexts(): void {
  const probe = window.audioProbe;
  const contextIds = new WeakMap<BaseAudioContext, number>();
  const note: AudioNote = (kind, context, extra = {}) => {
    const activation = navigator.userActivation;
    probe.events.push({
      kind,
      context: contextIds.get(context) ?? -1,
      time: performance.now(),
      afterGesture: activation ? activation.hasBeenActive : probe.firstGestureAt !== undefined,
      inGesture: activation ? activation.isActive : false,
      state: context.state,
      ...extra,
    });
  };
  window.audioProbeNote = note;

  const Original = window.AudioContext;
  class ProbedAudioContext extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      contextIds.set(this, probe.contexts.length);
      probe.contexts.push(this);
      note("created", this);
      this.addEventListener("statechange", () => note("state", this));
    }
  }
  window.AudioContext = ProbedAudioContext;

  const { resume, suspend } = AudioContext.prototype;
  AudioContext.prototype.resume = function (this: AudioContext) {
    note("resume", this);
    return resume.call(this);
  };
  AudioContext.prototype.suspend = function (this: AudioContext) {
    note("suspend", this);
    return suspend.call(this);
  };
}

function audioProbeSources(): void {
  const note = window.audioProbeNote;
  const sourceIds = new WeakMap<AudioBufferSourceNode, number>();
  let sources = 0;
  const source = AudioBufferSourceNode.prototype;
  const { start, stop } = source;
  source.start = function (
    this: AudioBufferSourceNode,
    ...args: Parameters<AudioBufferSourceNode["start"]>
  ) {
    const id = sources++;
    sourceIds.set(this, id);
    note("start", this.context, { source: id, loop: this.loop });
    start.apply(this, args);
  };
  source.stop = function (this: AudioBufferSourceNode, when?: number) {
    note("stop", this.context, { source: sourceIds.get(this) ?? -1 });
    stop.call(this, when);
  };
}

export async function installAudioProbe(page: Page): Promise<void> {
  const parts = [audioProbeScript, audioProbeContexts, audioProbeSources];
  // One script, so the parts surely run in this order.
  await page.addInitScript(parts.map((part) => `(${part.toString()})();`).join("\n"));
}

export interface AudioSnapshot {
  readonly events: AudioEvent[];
  /** Each context's state now. */
  readonly states: string[];
  readonly firstGestureAt: number | undefined;
}

export function audio(page: Page): Promise<AudioSnapshot> {
  return page.evaluate(() => ({
    events: window.audioProbe.events,
    states: window.audioProbe.contexts.map((c) => c.state),
    firstGestureAt: window.audioProbe.firstGestureAt,
  }));
}

/** Sources started and not stopped. */
export function playingSources(events: readonly AudioEvent[]): number[] {
  const stopped = new Set(events.filter((e) => e.kind === "stop").map((e) => e.source));
  // Effects play once and end by themselves; only the looping music plays on.
  return events
    .filter((e) => e.kind === "start" && e.loop === true && !stopped.has(e.source))
    .map((e) => e.source as number);
}

// ---------------------------------------------------------------------------------------------
// The page's surroundings

/**
 * Makes the page look hidden (another app in front, the screen locked) or visible again, the way
 * a browser tells it: `visibilityState`, then `visibilitychange`, then `pagehide`/`pageshow`.
 */
export function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hide) => {
    if (hide) {
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => "hidden",
      });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    } else {
      Reflect.deleteProperty(document, "visibilityState");
      Reflect.deleteProperty(document, "hidden");
    }
    document.dispatchEvent(new Event("visibilitychange"));
    window.dispatchEvent(new PageTransitionEvent(hide ? "pagehide" : "pageshow"));
  }, hidden);
}

/** The page's storage refuses every use, as in a browser with storage switched off. */
export async function refuseStorage(page: Page): Promise<void> {
  await page.addInitScript(refusingStorageScript);
}

/** An init script: localStorage and IndexedDB both throw, as with storage switched off. */
export const refusingStorageScript = `for (const name of ["localStorage", "indexedDB"]) {
  Object.defineProperty(window, name, {
    configurable: true,
    get() { throw new DOMException("The operation is insecure.", "SecurityError"); },
  });
}`;

/** Answers requests for matching URLs with a 404, as if the files were missing from the build. */
export async function makeMissing(page: Page, pattern: string): Promise<void> {
  await page.route(pattern, (route) => route.fulfill({ status: 404, body: "" }));
}

// ---------------------------------------------------------------------------------------------
// The console

export interface ConsoleEntry {
  readonly type: string;
  readonly text: string;
  /** Where the message comes from; for a failed load, the resource's URL. */
  readonly url: string;
}

export interface ConsoleRecord {
  readonly entries: ConsoleEntry[];
  /** Uncaught exceptions and unhandled rejections. */
  readonly pageErrors: string[];
  /** The "<stored> ------ <best>" lines, one per finished run. */
  runEnds(): { stored: number; best: number }[];
  /** The page's warnings, without Playwright's note of the blocked service worker. */
  warnings(): string[];
  /** Errors other than the browser's own note of a failed resource load. */
  appErrors(): ConsoleEntry[];
  /** The browser's notes of failed resource loads. */
  resourceErrors(): ConsoleEntry[];
}

const runEndLine = /^(\d+) ------ (\d+)$/;
/** Playwright's own note when it blocks the build's service worker; not the app's. */
const blockedWorkerNote = "Service Worker registration blocked by Playwright";
/** Chromium logs every HTTP error response this way, whatever the page does about it. */
const resourceLoadFailure = /^Failed to load resource\b/;

export function recordConsole(page: Page): ConsoleRecord {
  const entries: ConsoleEntry[] = [];
  const pageErrors: string[] = [];
  page.on("console", (message) => {
    entries.push({ type: message.type(), text: message.text(), url: message.location().url });
  });
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  const errors = () => entries.filter((e) => e.type === "error");
  return {
    entries,
    pageErrors,
    runEnds: () =>
      entries.flatMap((e) => {
        const match = e.type === "log" ? runEndLine.exec(e.text) : null;
        return match ? [{ stored: Number(match[1]), best: Number(match[2]) }] : [];
      }),
    warnings: () =>
      entries
        .filter((e) => e.type === "warning" && e.text !== blockedWorkerNote)
        .map((e) => e.text),
    appErrors: () => errors().filter((e) => !resourceLoadFailure.test(e.text)),
    resourceErrors: () => errors().filter((e) => resourceLoadFailure.test(e.text)),
  };
}

// ---------------------------------------------------------------------------------------------
// Playing

/**
 * For polls on what frames show: a frame takes up to ~60 ms on this software-drawn canvas at
 * DPR 2, and a busy machine draws far fewer frames than the ticks a jump takes.
 */
export const patient = { timeout: 15_000 } as const;

export const startButton = (page: Page) => page.getByRole("button", { name: "Start Game" });

/**
 * Where "Start Game" has its middle on a picture of this size (CSS pixels, unturned): at the
 * head of the menu's column right of the dinosaur, which is centred on the picture where it is
 * wide enough, its top 96 world units down (a world unit is height / 400 pixels).
 */
export function startButtonPlace(width: number, height: number): { x: number; y: number } {
  const unit = height / 400;
  const left = Math.max(178 * unit, width / 2 - 320 * unit);
  const columnWidth = Math.min(width - 190 * unit, 640 * unit);
  return { x: left + columnWidth / 2, y: 96 * unit + Math.max(48, 48 * unit) / 2 };
}

/** Opens the app and waits for the menu over the loaded scene. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl());
  await startButton(page).waitFor();
}

/** Presses "Start Game" with a touch and waits for the run to show: the player runs. */
export async function startRun(page: Page): Promise<void> {
  await startButton(page).tap();
  await startButton(page).waitFor({ state: "detached" });
  await expect.poll(async () => (await player(page))?.name, patient).not.toBe("dino-stay");
}

/** Waits, without touching, for an enemy to end the run; returns its console line. */
export async function waitForRunEnd(
  log: ConsoleRecord,
  runsBefore = 0,
): Promise<{ stored: number; best: number }> {
  // The enemy comes some four seconds into a run at any frame rate; the room is for a machine
  // shared with other browsers, where the page's frames and the test's polls come late.
  await expect.poll(() => log.runEnds().length, { timeout: 45_000 }).toBeGreaterThan(runsBefore);
  return log.runEnds()[runsBefore] as { stored: number; best: number };
}

/**
 * The rAF timestamps of a screen at `hz`: every animation frame asked for by the one before is
 * stamped 1/hz s after it, whatever pace the test machine draws at, so the game runs as many
 * ticks a frame as it would on that screen. A frame asked for after the page slept (from a
 * timer or an event, not a frame) comes the real time since the last, in whole display frames.
 */
export function steadyDisplay(hz: number): void {
  const frame = window.requestAnimationFrame;
  const period = 1000 / hz;
  let lastReal = -1;
  let stamp = 0;
  let inFrame = false;
  window.requestAnimationFrame = (callback) => {
    const afterSleep = !inFrame;
    return frame.call(window, (real) => {
      if (real !== lastReal) {
        const frames = afterSleep ? Math.max(1, Math.round((real - lastReal) / period)) : 1;
        stamp = lastReal < 0 ? real : stamp + frames * period;
        lastReal = real;
      }
      inFrame = true;
      try {
        callback(stamp);
      } finally {
        inFrame = false;
      }
    });
  };
}

type TouchType = "touchStart" | "touchMove" | "touchEnd";

/** Sends a raw touch, so a test can hold one down between start and end. */
export function touch(cdp: CDPSession, type: TouchType, x?: number, y?: number): Promise<unknown> {
  const touchPoints = x === undefined || y === undefined ? [] : [{ x, y, id: 1 }];
  return cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
}

declare global {
  interface Window {
    audioProbe: AudioProbe;
    audioProbeNote: AudioNote;
  }
}
