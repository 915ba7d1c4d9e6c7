import { performance } from "node:perf_hooks";
import { GameState } from "../../src/entity/game/game";
import { decodeRecord } from "../../src/entity/game/record/record-codec";
import { checkRecord, type HeadlessAppInternals, launchHeadless } from "../../src/headless";
import { makeRng } from "../assets/prng";
import { autopilot } from "../autopilot";
import { type Spread, spreadOf } from "./spread";

/** The plays measured, in minutes of ticks before the player stops dodging. */
const plays = [1, 5, 10] as const;
const checkRepeats = 5;

export interface RecordFigures {
  readonly style: Style;
  readonly minutes: number;
  /** Ticks the run lasted: the autopilot played `minutes`, then stopped and was hit. */
  readonly ticks: number;
  /** Jumps and ducks a minute, from the record's touches. */
  readonly actionsPerMinute: number;
  /** Letters of the record's text (the part after `#run=`): bytes in a link. */
  readonly letters: number;
  readonly lettersPerMinute: number;
}

export interface RecordsResult {
  readonly sizes: readonly RecordFigures[];
  /** The ten-minute record: ms of `checkRecord`, each repeat. */
  readonly checkMs: Spread;
  /** The same ticks as the game plays them headless, a frame of 1/60 s each, drawn. */
  readonly watchMs: number;
  /** The same ticks at the pace the player saw them: 1/60 s each. */
  readonly realMs: number;
}

/** How the autopilot is helped: not at all, or with a jump a second while no enemy is near. */
type Style = "autopilot" | "eager";

/**
 * A jump once a second on the ground while no enemy could arrive before it lands (a jump lasts
 * under 70 ticks) or has just passed.
 */
function eagerJump(app: HeadlessAppInternals, tick: number): void {
  const { player, enemy1, enemy2 } = app.game;
  const reach = 7 * app.run.speed * 70 + 150;
  const clear = [enemy1, enemy2].every((enemy) => {
    const ahead = enemy.position.x - player.position.x;
    return ahead > reach || ahead < -120;
  });
  if (tick % 60 === 0 && clear && app.run.isOnGround && !app.run.isDucking) {
    app.tapDown(app.game.viewSize.y / 4);
    app.tapUp(app.game.viewSize.y / 4);
  }
}

/** The autopilot plays for `minutes` on some seed that lasts that long, then stops dodging. */
async function playFor(
  minutes: number,
  style: Style,
): Promise<{ app: HeadlessAppInternals; record: string }> {
  for (let seed = 1; ; seed++) {
    const app = await launchHeadless({ width: 844, height: 390, seeds: makeRng(seed) });
    app.frame();
    app.pressStartGame();
    const dodging = minutes * 60 * 60;
    for (let tick = 0; app.game.state === GameState.playing; tick++) {
      if (tick < dodging) autopilot(app);
      if (tick < dodging && style === "eager") eagerJump(app, tick);
      app.frame(1 / 60);
    }
    await app.settle();
    const record = app.lastRecord();
    if (record && app.run.bestScore >= dodging) return { app, record };
    if (seed === 200) throw new Error(`No seed of 200 lasted ${minutes} minutes (${style})`);
  }
}

function figuresOf(style: Style, minutes: number, record: string): RecordFigures {
  const decoded = decodeRecord(record);
  const downs = decoded.events.filter((event) => event.kind === "down").length;
  const played = decoded.score / 3600;
  return {
    style,
    minutes,
    ticks: decoded.score,
    actionsPerMinute: downs / played,
    letters: record.length,
    lettersPerMinute: record.length / played,
  };
}

/**
 * Ms to watch the record on the menu of `app`, frame by frame as the game plays it: the fresh
 * launch's only run, so its best.
 */
function watchTime(app: HeadlessAppInternals): number {
  for (let frame = 0; frame < 40; frame++) app.frame();
  const started = performance.now();
  app.press("Watch best run");
  while (app.watching) app.frame(1 / 60);
  return performance.now() - started;
}

export async function benchRecords(): Promise<RecordsResult> {
  const sizes: RecordFigures[] = [];
  let longest: { app: HeadlessAppInternals; record: string } | undefined;
  for (const style of ["eager", "autopilot"] as const) {
    for (const minutes of plays) {
      longest = await playFor(minutes, style);
      sizes.push(figuresOf(style, minutes, longest.record));
    }
  }
  if (!longest) throw new Error("No play was measured");
  const { app, record } = longest;
  const times: number[] = [];
  for (let repeat = 0; repeat < checkRepeats; repeat++) {
    const started = performance.now();
    const result = checkRecord(record);
    times.push(performance.now() - started);
    if (!("score" in result))
      throw new Error(`The ten-minute record failed its check: ${result.error}`);
  }
  const ticks = decodeRecord(record).score;
  return { sizes, checkMs: spreadOf(times), watchMs: watchTime(app), realMs: (ticks / 60) * 1000 };
}
