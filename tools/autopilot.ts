import type { HeadlessAppInternals } from "../src/headless";

export type AutopilotMove = "jump" | "duck" | "stand";

/**
 * How an attentive player plays: jumps when the ground enemy is about 100 px ahead, ducks when
 * the flyer is about 120 px ahead and stands once it has passed. The distances are from the
 * player's left edge to each enemy's; `ready` is when a tap would jump and a press would duck
 * (on the ground, not mid-jump).
 *
 * The in-page probe runs this from its source text, so it must stay self-contained: no imports,
 * no helpers, nothing from outside it. Plain arguments, not an object, so that the arithmetic
 * baseline that calls it every frame allocates nothing for it.
 */
export function autopilotMove(
  groundAhead: number,
  flyerAhead: number,
  ducking: boolean,
  ready: boolean,
): AutopilotMove | undefined {
  if (ducking) return flyerAhead < -60 ? "stand" : undefined;
  if (!ready) return undefined;
  if (groundAhead > 0 && groundAhead < 100) return "jump";
  if (flyerAhead > 0 && flyerAhead < 120) return "duck";
  return undefined;
}

/** The game's touch input: a finger down and up at a height on the view. */
export interface TapInput {
  tapDown(y: number): void;
  tapUp(y: number): void;
}

/** Carries out a move: a tap in the upper half jumps, a press in the lower half ducks till lifted. */
export function tapMove(input: TapInput, height: number, move: AutopilotMove | undefined): void {
  if (move === "jump") {
    input.tapDown(height * 0.25);
    input.tapUp(height * 0.25);
  } else if (move === "duck") {
    input.tapDown(height * 0.75);
  } else if (move === "stand") {
    input.tapUp(height * 0.75);
  }
}

/**
 * Plays the headless app by `autopilotMove`. Call before each frame. Returns what it did, for
 * scripts that want to know.
 */
export function autopilot(app: HeadlessAppInternals): AutopilotMove | undefined {
  const { player, enemy1, enemy2 } = app.game;
  const run = app.run;
  const move = autopilotMove(
    enemy1.position.x - player.position.x,
    enemy2.position.x - player.position.x,
    run.isDucking,
    run.isOnGround && !run.isJumping,
  );
  tapMove(app, app.game.viewSize.y, move);
  return move;
}
