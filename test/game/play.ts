import type { SpriteComponent } from "../../src/engine/sprite-component";
import type { DinoGame } from "../../src/entity/game/game";
import type { HeadlessAppInternals } from "../../src/headless";

/**
 * Presses "Start Game" and runs frames until the run's first ticks have dropped the player and
 * it stands on the floor line (it stands on the menu too, before any tick of the run).
 */
export function startAndStand(app: HeadlessAppInternals, dt = 1 / 60): void {
  app.frame(dt);
  app.pressStartGame();
  app.frame(dt);
  const landed = () => app.run.speed > 0 && isStanding(app);
  for (let i = 0; i < 60 && !landed(); i++) app.frame(dt);
  if (!landed()) throw new Error("The player never landed");
}

/** The player's bottom has reached the standing threshold below the floor line. */
export function isStanding(app: HeadlessAppInternals): boolean {
  const { player, floor } = app.game;
  return player.position.y + player.size.y / 2 >= floor.position.y + 11;
}

/** Ends the run in the next tick, as a contact would; that tick still scores its 1. */
export function forceStop(app: HeadlessAppInternals): void {
  app.run.gameOver = true;
  app.frame();
}

/** Frames (of one tick) the menu waits after a hit before its button takes a press. */
export const runEndTicks = 36;

/** Lets the picture of the hit pass, so the menu's button takes a press again. */
export function waitOutRunEnd(app: HeadlessAppInternals): void {
  for (let i = 0; i < runEndTicks; i++) app.frame();
}

/** A map that remembers every write, to tell "written again" from "left alone". */
export class WriteLog extends Map<string, string> {
  readonly writes: Array<[string, string]> = [];

  override set(key: string, value: string): this {
    this.writes?.push([key, value]);
    return super.set(key, value);
  }
}

/** The nine tiled scenery pairs, A tile first, written out so tests do not trust the game's own list. */
export function sceneryPairs(g: DinoGame): Array<[SpriteComponent, SpriteComponent]> {
  return [
    [g.groundA, g.groundB],
    [g.treesA, g.treesB],
    [g.manyTreesA, g.manyTreesB],
    [g.bushesA, g.bushesB],
    [g.cloudsA, g.cloudsB],
    [g.clouds2A, g.clouds2B],
    [g.clouds3A, g.clouds3B],
    [g.hillA, g.hillB],
    [g.hugeCloudsA, g.hugeCloudsB],
  ];
}
