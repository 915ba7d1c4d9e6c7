import type { HeadlessAppInternals } from "../src/headless";

/**
 * Plays like an attentive player: jumps when the ground enemy is about 100 px ahead, ducks
 * when the flyer is about 120 px ahead and stands once it has passed. Call before each frame.
 * Returns what it did, for scripts that want to know.
 */
export function autopilot(app: HeadlessAppInternals): "jump" | "duck" | "stand" | undefined {
  const { player, enemy1, enemy2 } = app.game;
  const run = app.run;
  const height = app.game.size.y;
  const ahead1 = enemy1.position.x - player.position.x;
  const ahead2 = enemy2.position.x - player.position.x;
  if (run.isDucking) {
    if (ahead2 < -60) {
      app.tapUp(height * 0.75);
      return "stand";
    }
    return undefined;
  }
  const ready = run.isOnGround && !run.isJumping;
  if (ready && ahead1 > 0 && ahead1 < 100) {
    app.tapDown(height * 0.25);
    app.tapUp(height * 0.25);
    return "jump";
  }
  if (ready && ahead2 > 0 && ahead2 < 120) {
    app.tapDown(height * 0.75);
    return "duck";
  }
  return undefined;
}
