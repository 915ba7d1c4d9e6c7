import type { HeadlessAppInternals } from "../../src/headless";

/** The enemy that comes next, by index (0 the beast, 1 the flyer), and how far ahead it is. */
export function enemyAhead(app: HeadlessAppInternals): { index: 0 | 1; ahead: number } | undefined {
  const { player, enemys } = app.game;
  const behind = player.position.x - player.size.x / 2;
  const coming = ([0, 1] as const)
    .map((index) => ({ index, x: enemys[index].position.x }))
    .filter(({ x }) => x + 50 >= behind)
    .sort((a, b) => a.x - b.x)[0];
  return coming && { index: coming.index, ahead: coming.x - player.position.x };
}

/** The input a run is played with: a press and its release, by whatever means. */
export interface Presser {
  press(half: "upper" | "lower"): void;
  release(half: "upper" | "lower"): void;
}

/**
 * Plays the run in progress by one press per enemy, made as the enemy comes within `distance`
 * of the player: in the upper half for the beast (let go a frame later), in the lower half for
 * the flyer, let go once the flyer has passed; with `oneSwitch`, every press is let go a frame
 * later, the game holding a duck itself. Stops after `enemies` have passed or at the run's end;
 * returns how many passed.
 */
export function pressPerEnemy(
  app: HeadlessAppInternals,
  input: Presser,
  options: { distance: number; enemies: number; dt?: number; oneSwitch?: boolean },
): number {
  const { player, enemys } = app.game;
  const isBehind = (index: 0 | 1) =>
    enemys[index].position.x + 50 < player.position.x - player.size.x / 2;
  let behind = [isBehind(0), isBehind(1)];
  let passed = 0;
  let pressed = false;
  let held: "upper" | "lower" | undefined;
  for (let frame = 0; frame < 60 * 600 && playing(app) && passed < options.enemies; frame++) {
    const now = [isBehind(0), isBehind(1)];
    for (const index of [0, 1] as const) {
      if (!behind[index] && now[index]) passed++;
      // Come in again: a new enemy, to press for once.
      if (behind[index] && !now[index]) pressed = false;
    }
    behind = now;
    if (held === "upper" || (held === "lower" && (options.oneSwitch || now[1]))) {
      input.release(held);
      held = undefined;
    }
    const next = enemyAhead(app);
    if (next && !pressed && !held && next.ahead <= options.distance) {
      pressed = true;
      held = next.index === 0 ? "upper" : "lower";
      input.press(held);
    }
    app.frame(options.dt);
  }
  if (held) input.release(held);
  return passed;
}

/**
 * Plays on with no press until the next enemy ends the run, as a contact ends it (so its record
 * checks); returns the record.
 */
export function runToContact(app: HeadlessAppInternals, dt?: number): string {
  for (let frame = 0; frame < 60 * 60 && playing(app); frame++) app.frame(dt);
  const record = app.lastRecord();
  if (!app.run.gameOver && record === undefined) throw new Error("The run did not end");
  return record ?? "";
}

/** A run is being played (not watched). */
export function playing(app: HeadlessAppInternals): boolean {
  return app.game.state === "playing" && !app.watching;
}

/** Presses by touch: the middle of the half, on the view. */
export function touchPresser(app: HeadlessAppInternals): Presser {
  const at = (half: "upper" | "lower") => app.game.viewSize.y * (half === "upper" ? 0.25 : 0.75);
  return {
    press: (half) => app.tapDown(at(half)),
    release: (half) => app.tapUp(at(half)),
  };
}
