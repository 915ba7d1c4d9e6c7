import { CollisionDetection } from "../../src/engine/collision/collision-detection";
import { Component } from "../../src/engine/component";
import type { DrawingSurface } from "../../src/engine/drawing-surface";
import { Game } from "../../src/engine/game";
import { HeadlessGameView } from "../../src/engine/headless-game-view";
import { sizedImageLoader } from "../../src/engine/sized-image-loader";

/** A component that logs its hooks into a shared journal. */
export class LoggingComponent extends Component {
  readonly #loadBody: (self: LoggingComponent) => Promise<void> | void;

  constructor(
    readonly label: string,
    readonly journal: string[],
    loadBody: (self: LoggingComponent) => Promise<void> | void = () => {},
  ) {
    super();
    this.#loadBody = loadBody;
  }

  override async onLoad(): Promise<void> {
    this.journal.push(`load ${this.label}`);
    await this.#loadBody(this);
  }

  override onMount(): void {
    this.journal.push(`mount ${this.label}`);
  }

  override update(): void {
    this.journal.push(`update ${this.label}`);
  }

  override render(surface: DrawingSurface): void {
    surface.drawText(this.label, 0, 0, { color: 0xffffffff, fontSize: 10, direction: "ltr" });
  }
}

/** A game whose load hook is given by the test. */
export class FixtureGame extends Game {
  readonly #load: (game: FixtureGame) => Promise<void> | void;

  constructor(load: (game: FixtureGame) => Promise<void> | void = () => {}) {
    super();
    this.#load = load;
  }

  override async onLoad(): Promise<void> {
    await this.#load(this);
  }
}

/** A fixture game with a collision pass. */
export class CollidingGame extends FixtureGame {
  override readonly collisionDetection = new CollisionDetection();
}

/** A headless view of the game at 800 × 400, loaded. */
export async function viewOf<G extends Game>(
  game: G,
  images: Record<string, { width: number; height: number }> = {},
): Promise<HeadlessGameView<G>> {
  const view = new HeadlessGameView(game, {}, sizedImageLoader(images));
  view.resize(800, 400);
  await view.loaded;
  return view;
}

/** A loaded headless view of a fixture game at 800 × 400. */
export function loadedView(
  load: (game: FixtureGame) => Promise<void> | void = () => {},
  images: Record<string, { width: number; height: number }> = {},
): Promise<HeadlessGameView<FixtureGame>> {
  return viewOf(new FixtureGame(load), images);
}

/** The labels of the texts drawn in the last frame, in order. */
export function drawnTexts<G extends Game>(view: HeadlessGameView<G>): string[] {
  return view.surface.commands.flatMap((command) => (command.op === "text" ? [command.text] : []));
}

/**
 * Exactly one tick, then the drawing: a frame one tick long. Frames of dt 0 run no tick once
 * the first has, so tests that count ticks go through this.
 */
export function tick<G extends Game>(view: HeadlessGameView<G>): void {
  view.frame(1 / 60);
}

/** A promise settled from outside, to hold a load hook open for as long as a test needs. */
export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** Lets pending promise callbacks (a load hook's continuation) run. */
export function flushPromises(): Promise<void> {
  return new Promise((settle) => setImmediate(settle));
}

/** Runs `count` displayed frames of exactly one tick (1/60 s) each. */
export function runTicks<G extends Game>(view: HeadlessGameView<G>, count: number): void {
  for (let i = 0; i < count; i++) view.frame(1 / 60);
}
