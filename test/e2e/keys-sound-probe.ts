// Helpers for the browser tests of keys and sound: a desktop window played with a keyboard, and
// a watch on what the page plays through Web Audio: which file each started source plays, and
// whether anything reaches the speakers at all (a tap on every connection to the destination).
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { ProbeState } from "../../tools/page-probe/script";
import { installDrawProbe, steadyDisplay } from "./app-probe";
import type { BrowserUse } from "./browser";

export interface DesktopOptions {
  /** The system's wish for less motion, as a browser passes it on; none by default. */
  readonly reducedMotion?: "reduce" | "no-preference";
}

/** A desktop browser: a mouse and a keyboard, no touch, at one device pixel per CSS pixel. */
export function newDesktopContext(
  browser: Browser,
  { reducedMotion = "no-preference" }: DesktopOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 1280, height: 720 },
    reducedMotion,
    deviceScaleFactor: 1,
    hasTouch: false,
    isMobile: false,
    // A worker caching the build would carry files and storage habits from test to test.
    serviceWorkers: "block",
  });
}

/** A page in a new desktop context, closed after the test, with its draws and sound watched. */
export async function newDesktopPage(use: BrowserUse, options: DesktopOptions = {}): Promise<Page> {
  const context = use.keep(await newDesktopContext(use.browser, options));
  const page = await context.newPage();
  await installDrawProbe(page);
  await installSoundProbe(page);
  return page;
}

/** One buffer source the page started. */
export interface SourceStart {
  /** The file its buffer was decoded from, e.g. "jump.ogg"; "?" when not known. */
  readonly file: string;
  readonly loop: boolean;
  /** The context's time when it started, in seconds. */
  readonly at: number;
}

export interface SoundProbe {
  /** Files decoded so far, in the order their decoding finished. */
  decoded: string[];
  starts: SourceStart[];
  /** The loudest sample that reached the destination since `listenFrom`, in audio time. */
  peak: number;
  /** Audio time from which `peak` counts: what is heard before it is left out. */
  listenFrom: number;
  /** Audio time the tap has listened up to. */
  heardUpTo: number;
  /** Gains connected straight to the destination: the app's master volume. */
  masterGains: number[];
  /** The state of the page's audio context, once it has one. */
  state: string | undefined;
  /** Audio contexts that sent anything to their destination. */
  contexts: number;
}

/** What the parts of the sound probe share in the page, beside the probe itself. */
interface SoundProbeWiring {
  /** The file each fetched body and decoded buffer came from. */
  readonly files: WeakMap<object, string>;
  /** The analyser on each context's destination. */
  readonly taps: Map<BaseAudioContext, AnalyserNode>;
  readonly masters: GainNode[];
}

declare global {
  interface Window {
    soundProbe: SoundProbe;
    soundProbeWiring: SoundProbeWiring;
    soundProbeListen(): number | undefined;
  }
}

// The parts below run in the page, before its scripts, one after another in this order; each is
// injected by its source, so each stands alone and they share only what they leave on `window`.

function soundProbeScript(): void {
  const probe: SoundProbe = {
    decoded: [],
    starts: [],
    peak: 0,
    listenFrom: Number.POSITIVE_INFINITY,
    heardUpTo: 0,
    masterGains: [],
    state: undefined,
    contexts: 0,
  };
  window.soundProbe = probe;
  const files = new WeakMap<object, string>();
  window.soundProbeWiring = { files, taps: new Map(), masters: [] };

  // Fetched bytes carry their URL only as far as the response; follow it to the decoded buffer.
  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function (this: Response) {
    const bytes = await arrayBuffer.call(this);
    files.set(bytes, new URL(this.url, location.href).pathname.split("/").pop() ?? "");
    return bytes;
  };
}

/** Notes the file of each buffer decoded, once, whether by callback or by promise. */
function soundProbeDecodes(): void {
  const probe = window.soundProbe;
  const { files } = window.soundProbeWiring;
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (
    this: BaseAudioContext,
    bytes: ArrayBuffer,
    success?: DecodeSuccessCallback | null,
    failure?: DecodeErrorCallback | null,
  ): Promise<AudioBuffer> {
    const file = files.get(bytes) ?? "?";
    const noted = new WeakSet<AudioBuffer>();
    const note = (buffer: AudioBuffer) => {
      if (noted.has(buffer)) return;
      noted.add(buffer);
      files.set(buffer, file);
      probe.decoded.push(file);
    };
    const promise = decode.call(
      this,
      bytes,
      (buffer) => {
        note(buffer);
        success?.(buffer);
      },
      failure,
    );
    return promise.then((buffer) => {
      note(buffer);
      return buffer;
    });
  };
}

function soundProbeStarts(): void {
  const probe = window.soundProbe;
  const { files } = window.soundProbeWiring;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (
    this: AudioBufferSourceNode,
    ...args: Parameters<AudioBufferSourceNode["start"]>
  ) {
    const buffer = this.buffer;
    probe.starts.push({
      file: (buffer && files.get(buffer)) ?? "?",
      loop: this.loop,
      at: this.context.currentTime,
    });
    start.apply(this, args);
  };
}

function soundProbeTaps(): void {
  const probe = window.soundProbe;
  const { taps, masters } = window.soundProbeWiring;
  // Whatever reaches the destination also reaches an analyser, which Chromium runs without an
  // output of its own; it tells a muted master from a playing one by the samples themselves.
  const connect = AudioNode.prototype.connect as (
    this: AudioNode,
    destination: AudioNode | AudioParam,
    ...rest: number[]
  ) => AudioNode | undefined;
  AudioNode.prototype.connect = function (
    this: AudioNode,
    destination: AudioNode | AudioParam,
    ...rest: number[]
  ) {
    const result = connect.call(this, destination, ...rest);
    if (destination instanceof AudioDestinationNode) {
      let tap = taps.get(this.context);
      if (!tap) {
        tap = this.context.createAnalyser();
        tap.fftSize = 2048;
        taps.set(this.context, tap);
        probe.contexts = taps.size;
      }
      connect.call(this, tap);
      if (this instanceof GainNode) masters.push(this);
    }
    return result;
  } as typeof AudioNode.prototype.connect;
}

function soundProbeListening(): void {
  const probe = window.soundProbe;
  const { taps, masters } = window.soundProbeWiring;
  window.soundProbeListen = () => {
    const [context] = taps.keys();
    probe.peak = 0;
    probe.heardUpTo = 0;
    probe.listenFrom = context?.currentTime ?? Number.POSITIVE_INFINITY;
    return context?.currentTime;
  };

  const samples = new Float32Array(2048);
  setInterval(() => {
    for (const [context, tap] of taps) {
      probe.state = context.state;
      probe.masterGains = masters.map((gain) => gain.gain.value);
      // A suspended context leaves its last samples in the analyser; they were heard already.
      if (context.state !== "running") continue;
      const now = context.currentTime;
      // The analyser holds the latest 2048 frames: all of them lie after `listenFrom` once
      // that much audio time has passed it.
      if (now - samples.length / context.sampleRate < probe.listenFrom) continue;
      tap.getFloatTimeDomainData(samples);
      for (const sample of samples) probe.peak = Math.max(probe.peak, Math.abs(sample));
      probe.heardUpTo = now;
    }
  }, 10);
}

export async function installSoundProbe(page: Page): Promise<void> {
  const parts = [
    soundProbeScript,
    soundProbeDecodes,
    soundProbeStarts,
    soundProbeTaps,
    soundProbeListening,
  ];
  // One script, so the parts surely run in this order.
  await page.addInitScript(parts.map((part) => `(${part.toString()})();`).join("\n"));
}

export function sound(page: Page): Promise<SoundProbe> {
  return page.evaluate(() => window.soundProbe);
}

/** One-shot sources started so far (no loop): the effects, as opposed to the looping music. */
export async function effectsStarted(page: Page): Promise<string[]> {
  return (await sound(page)).starts.filter((s) => !s.loop).map((s) => s.file);
}

/**
 * Forgets what was heard and listens afresh from the audio context's time now; returns that time
 * (undefined before the page has a context). What the page set just before, a mute, holds by then.
 */
export function listenFromNow(page: Page): Promise<number | undefined> {
  return page.evaluate(() => window.soundProbeListen());
}

// ---------------------------------------------------------------------------------------------
// Time and the menu's button, counted in frames

/**
 * Stamps every animation frame 1/hz s after the one before, whatever pace this machine draws
 * at: at 120 the game runs half a tick a frame, so the few frames a test's poll takes to see
 * something are little game time, and a run lasts long enough to try several keys in it.
 */
export async function stampFrames(page: Page, hz: number): Promise<void> {
  await page.addInitScript(steadyDisplay, hz);
}

/** The "Start Game" button as it changed: there or not, and whether it took presses. */
export interface ButtonChange {
  /** Animation frames run by then (the draw probe's count). */
  readonly frame: number;
  /** The page's clock then, in milliseconds. */
  readonly time: number;
  readonly shown: boolean;
  readonly disabled: boolean;
  /** The dimming shade over the picture was there. */
  readonly shaded: boolean;
  /** The button showed a bar under its label (the one that fills while it waits). */
  readonly bar: boolean;
}

/** A key that went down, with the state of "Start Game" as the key found it. */
export interface KeyNote {
  readonly code: string;
  readonly frame: number;
  readonly repeat: boolean;
  /** Undefined when the button was not there. */
  readonly startDisabled: boolean | undefined;
}

declare global {
  interface Window {
    startButtonChanges: ButtonChange[];
    keyNotes: KeyNote[];
  }
}

/** Notes every change of "Start Game" in the DOM, and every key with the button's state then. */
export async function watchStartButton(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const changes: ButtonChange[] = [];
    const keys: KeyNote[] = [];
    window.startButtonChanges = changes;
    window.keyNotes = keys;
    const frame = () => window.__probe?.frames ?? -1;
    const find = () =>
      [...document.querySelectorAll("button")].find((b) => b.textContent === "Start Game");
    new MutationObserver(() => {
      const button = find();
      const last = changes.at(-1);
      const shown = button !== undefined;
      const disabled = button?.disabled ?? false;
      const shaded = document.querySelector(".ui-shade") !== null;
      const bar = button !== undefined && getComputedStyle(button, "::after").content !== "none";
      // From the menu's first showing on: before it, there is only the loading page.
      if (last === undefined && !shown) return;
      const state = { shown, disabled, shaded, bar };
      const keys = Object.keys(state) as (keyof typeof state)[];
      if (!last || keys.some((key) => last[key] !== state[key])) {
        changes.push({ frame: frame(), time: performance.now(), ...state });
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
    window.addEventListener(
      "keydown",
      (event) => {
        keys.push({
          code: event.code,
          frame: frame(),
          repeat: event.repeat,
          startDisabled: find()?.disabled,
        });
      },
      { capture: true },
    );
  });
}

export function startButtonChanges(page: Page): Promise<ButtonChange[]> {
  return page.evaluate(() => window.startButtonChanges);
}

export function keyNotes(page: Page): Promise<KeyNote[]> {
  return page.evaluate(() => window.keyNotes);
}

/** Waits until a frame from `since` on drew the player jumping with its top above `top`. */
export async function waitForRiseSince(page: Page, since: number, top: number): Promise<void> {
  await page.waitForFunction(
    ([from, y]) =>
      (window.__probe as ProbeState).draws.some(
        (f) => f.index >= from && f.sprites.some((s) => s.name === "dino-jump" && s.y < y),
      ),
    [since, top] as const,
    { timeout: 15_000 },
  );
}
