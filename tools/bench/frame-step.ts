import { GameState } from "../../src/entity/game/game";
import type { HeadlessAppInternals } from "../../src/headless";
import { launchHeadless } from "../../src/headless";
import { makeRng } from "../assets/prng";
import { autopilot } from "../autopilot";
import { runArithmeticBaseline } from "./arithmetic-baseline";
import { type DisplayFigures, displayFigures } from "./frame-displays";
import { type Summary, summarize } from "./stats";
import { measureTimerFloor } from "./timer-floor";

export const viewWidth = 844;
export const viewHeight = 390;
const frames = 50_000;
const warmUpFrames = 20_000;
const dt = 1 / 60;
/** The displays the frame pass plays on: frames of 1/60 s and of 1/120 s, ticks of 1/60 s. */
const displayRates = [60, 120] as const;
/** Per frame, the chance of a tap at a random height on top of the autopilot's. */
const randomTapChance = 0.004;

export interface FrameStepResult {
  readonly frames: number;
  /** µs per `app.frame(dt)`: the engine and the game's update, then drawing on the recorder. */
  readonly frame: Summary;
  /** µs per `game.update(dt)` called alone. */
  readonly update: Summary;
  /** µs per frame of the baseline: the mean from one timed block, p99 from per-frame timing. */
  readonly baseline: {
    readonly blockMean: number;
    readonly perFrame: Summary;
    readonly checksum: number;
  };
  /** µs of an empty timed span: what per-frame timing adds to every sample. */
  readonly timerFloor: Summary;
  /** What the scripted play did in the frame pass. */
  readonly play: { runs: number; jumps: number; ducks: number; respawns: number };
  /** The frame pass on each display rate; the 60 Hz one is the pass `frame` summarises. */
  readonly displays: readonly DisplayFigures[];
}

const now = process.hrtime.bigint;

type Mode = "frame" | "update";

/**
 * Plays `count` frames on the app, scripted: the autopilot, random taps from a seeded source, a
 * restart whenever the menu shows. Only the frame itself is timed, into `samples` when given.
 */
async function play(
  app: HeadlessAppInternals,
  mode: Mode,
  count: number,
  random: () => number,
  frameDt: number,
  samples?: Float64Array,
  ticks?: Uint8Array,
) {
  const { game, run } = app;
  const tally = { runs: 0, jumps: 0, ducks: 0, respawns: 0 };
  const sync = menuSync(app, mode);
  for (let i = 0; i < count; i++) {
    scriptedInput(app, random, tally, sync);
    const wasPlaying = game.state === GameState.playing;
    const enemies = game.enemy1.position.x + game.enemy2.position.x;
    timedStep(app, mode, frameDt, i, samples, ticks);

    const playing = game.state === GameState.playing;
    if (playing && game.enemy1.position.x + game.enemy2.position.x > enemies + viewWidth) {
      tally.respawns++;
    }
    if (wasPlaying && !playing) {
      tally.runs++;
      sync();
      // Lets the run's end finish with the store, as the page's event loop would.
      await app.settle();
    }
    if (run.gameOver && playing) throw new Error("A run went on after its contact");
  }
  return tally;
}

/**
 * Calling game.update alone skips the view's overlay rebuild; a zero-length frame, untimed,
 * brings the menu layer up to date whenever the game's state has changed.
 */
function menuSync(app: HeadlessAppInternals, mode: Mode): () => void {
  const game = app.game;
  let synced = game.state;
  return () => {
    if (mode === "update" && game.state !== synced) {
      app.frame(0);
      synced = game.state;
    }
  };
}

/** The menu's button when it shows, the autopilot, and now and then a random tap. */
function scriptedInput(
  app: HeadlessAppInternals,
  random: () => number,
  tally: { jumps: number; ducks: number },
  sync: () => void,
): void {
  if (app.menuShown) {
    app.pressStartGame();
    sync();
  }
  const action = autopilot(app);
  if (action === "jump") tally.jumps++;
  if (action === "duck") tally.ducks++;
  if (random() < randomTapChance) {
    const y = random() * viewHeight;
    app.tapDown(y);
    app.tapUp(y);
  }
}

/** Frame `i`, the only timed span: the whole app's frame, or the game's update alone. */
function timedStep(
  app: HeadlessAppInternals,
  mode: Mode,
  frameDt: number,
  i: number,
  samples?: Float64Array,
  ticks?: Uint8Array,
): void {
  let start: bigint;
  let end: bigint;
  if (mode === "frame") {
    const ticksBefore = tickCount;
    start = now();
    app.frame(frameDt);
    end = now();
    if (ticks) ticks[i] = tickCount - ticksBefore;
  } else {
    start = now();
    app.game.update(dt);
    end = now();
  }
  if (samples) samples[i] = Number(end - start) / 1000;
}

/** Ticks the game has run, counted by `countTicks`. */
let tickCount = 0;

/**
 * Counts the game's ticks as the view runs them. The count costs a call and an add per tick,
 * a few nanoseconds beside the microseconds of a frame.
 */
function countTicks(app: HeadlessAppInternals): void {
  const { game } = app;
  const update = game.update.bind(game);
  game.update = (tickDt: number) => {
    tickCount++;
    update(tickDt);
  };
}

async function measureApp(mode: Mode, frameDt = dt) {
  const app = await launchHeadless({
    width: viewWidth,
    height: viewHeight,
    random: makeRng(0xc0ffee),
  });
  if (mode === "frame") countTicks(app);
  app.frame(0);
  const random = makeRng(0xbe7);
  await play(app, mode, warmUpFrames, random, frameDt);
  const samples = new Float64Array(frames);
  const ticks = new Uint8Array(frames);
  const tally = await play(app, mode, frames, random, frameDt, samples, ticks);
  if (app.warnings.length > 0) throw new Error(`The game warned: ${app.warnings.join("; ")}`);
  return { summary: summarize(samples), tally, samples, ticks };
}

export async function benchFrameStep(): Promise<FrameStepResult> {
  const frame = await measureApp("frame");
  const update = await measureApp("update");
  const displays: DisplayFigures[] = [];
  for (const hz of displayRates) {
    displays.push(displayFigures(hz, hz === 60 ? frame : await measureApp("frame", 1 / hz)));
  }
  const baseline = runArithmeticBaseline({
    width: viewWidth,
    height: viewHeight,
    frames,
    warmUpFrames,
    dt,
  });
  return {
    frames,
    frame: frame.summary,
    update: update.summary,
    baseline,
    timerFloor: measureTimerFloor(frames),
    play: frame.tally,
    displays,
  };
}
