import type { SpriteComponent } from "../../src/engine/sprite-component";
import type { DinoGame } from "../../src/entity/game/game";
import type { HeadlessAppInternals } from "../../src/headless";

/**
 * Presses "Start Game" and runs frames until the run's first tick has run (a frame shorter than
 * a tick may run none): the player stands from its start.
 */
export function startAndStand(app: HeadlessAppInternals, dt = 1 / 60): void {
  app.frame(dt);
  app.pressStartGame();
  for (let i = 0; i < 3 && app.run.speed === 0; i++) app.frame(dt);
  if (!(app.run.speed > 0 && isStanding(app))) throw new Error("The run did not start standing");
}

/** The standing dinosaur's y, 100 units tall, on the line every landing puts it on. */
export const standingY = 400 * 0.61 * 1.3;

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
