import { GameState, run } from "../../src/entity/game/game";
import type { HeadlessAppInternals } from "../../src/headless";
import { autopilot } from "../../tools/autopilot";

/** What one tick left: every run variable but the best score, and the places. */
export interface TickState {
  readonly run: Omit<typeof run, "bestScore">;
  readonly places: readonly number[];
}

/**
 * Notes the state after every tick of a run (played or watched) that the run outlived; the tick
 * that ends it puts the scene back, the same way or another, so it is left out.
 */
export function traceTicks(app: HeadlessAppInternals): TickState[] {
  const trace: TickState[] = [];
  const game = app.game;
  const update = game.update.bind(game);
  game.update = (dt: number) => {
    update(dt);
    if (game.state !== GameState.playing) return;
    const { bestScore: _, ...variables } = run;
    const { player, enemy1, enemy2 } = game;
    const places = [player, enemy1, enemy2].flatMap((c) => [c.position.x, c.position.y]);
    trace.push({ run: variables, places: [...places, player.size.y] });
  };
  return trace;
}

/** Display rates a run is played at, in frames a second. */
const rates = [30, 60, 90, 120, 144];

/** A frame time near one of the rates, uneven by up to a quarter either way. */
export function frameTime(random: () => number): number {
  const rate = rates[Math.floor(random() * rates.length)] ?? 60;
  return (1 + (random() - 0.5) / 2) / rate;
}

/** A view of about this shape, 270 to 1080 px tall. */
function viewSize(random: () => number) {
  const height = Math.round(270 + random() * 810);
  return { width: Math.round(height * (1.3 + random() * 1.2)), height };
}

/**
 * Plays one run from the menu to its contact as a restless player might: the autopilot now and
 * then, taps and holds anywhere, keys, resizes small and large (a large one pauses: Resume
 * follows), frames of mixed and uneven lengths.
 */
export function playRandomRun(app: HeadlessAppInternals, random: () => number): void {
  app.pressStartGame();
  app.frame(frameTime(random));
  let held: "tap" | "key" | undefined;
  for (let frame = 0; app.game.state === GameState.playing && frame < 20_000; frame++) {
    const roll = random();
    if (app.paused) {
      if (roll < 0.2) app.press("Resume");
    } else if (roll < 0.5) {
      autopilot(app);
    } else if (roll < 0.56) {
      held = toggleHold(app, held, random);
    } else if (roll < 0.565) {
      const size = viewSize(random);
      app.resize(size.width, size.height);
    }
    app.frame(frameTime(random));
  }
}

function toggleHold(
  app: HeadlessAppInternals,
  held: "tap" | "key" | undefined,
  random: () => number,
): "tap" | "key" | undefined {
  const height = app.game.viewSize.y;
  const y = random() * height;
  if (held === "tap") app.tapUp(y);
  else if (held === "key") app.key(random() < 0.5 ? "Space" : "ArrowDown", false);
  if (held) return undefined;
  if (random() < 0.5) {
    app.tapDown(y, random() * app.game.viewSize.x);
    return "tap";
  }
  app.key(random() < 0.5 ? "Space" : "ArrowDown", true);
  return "key";
}

/** The view sizes the runs start at. */
export function startSize(random: () => number) {
  return viewSize(random);
}
