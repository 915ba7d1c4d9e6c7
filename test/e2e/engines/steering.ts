// Plays a run by keys as an attentive player would, so that a record holds inputs whose ticks
// matter: the headless autopilot's rule, read off the drawn places, carried out by keys.
import { autopilotMove } from "../../../tools/autopilot";
import { enemiesIn, playerIn } from "../app-probe";
import { type EnginePage, view } from "./engine";
import { drawn } from "./labels";
import { drawnNumber, lastFrame, pressKey } from "./what-shows";

/** World units a CSS pixel: the world is 400 units tall, drawn to the view's height. */
const unitsPerPixel = 400 / view.height;

/**
 * Steers the running dinosaur over the walker and under the flyer until the drawn score reaches
 * `untilScore`, the run ends or `ms` milliseconds have gone by; then lets go of every key. On a
 * page with a steering gate (the engine tests' pages) the frames wait near an enemy for each to
 * be read and answered, so a loaded machine's slow replies do not make a key late.
 */
export async function steer(page: EnginePage, untilScore: number, ms = 30_000): Promise<void> {
  const gated = await page.evaluate<boolean>(
    "window.steeringGate !== undefined && (window.steeringGate.on = true)",
  );
  try {
    await steerFrames(page, untilScore, ms, gated);
  } finally {
    // Off, and what waits let go.
    if (gated)
      await page.evaluate("(window.steeringGate.on = false, window.steeringGate.release(-1))");
  }
}

async function steerFrames(page: EnginePage, untilScore: number, ms: number, gated: boolean) {
  const until = Date.now() + ms;
  let ducking = false;
  let seen = -1;
  while (Date.now() < until) {
    const frame = await lastFrame(page);
    const player = playerIn(frame ?? undefined);
    if (!frame || !player || player.name === "dino-stay") break;
    if ((drawnNumber(frame, drawn.score) ?? 0) >= untilScore) break;
    if (frame.index === seen) {
      // No new frame yet: a breath, so the page is not asked again at once.
      await new Promise((resolve) => setTimeout(resolve, 4));
      continue;
    }
    seen = frame.index;
    const ahead = (ground: boolean) => {
      const enemy = enemiesIn(frame).find((e) => (e.name === "enemy2") !== ground);
      return enemy ? (enemy.x - player.x) * unitsPerPixel : Number.NaN;
    };
    const move = autopilotMove(ahead(true), ahead(false), ducking, player.name === "dino-run3");
    if (move === "jump") await pressKey(page, "Space");
    else if (move === "duck") await page.keyDown("ArrowDown");
    else if (move === "stand") await page.keyUp("ArrowDown");
    if (move === "duck" || move === "stand") ducking = move === "duck";
    if (gated) await page.evaluate(`window.steeringGate.release(${frame.index})`);
  }
  if (ducking) await page.keyUp("ArrowDown");
}
