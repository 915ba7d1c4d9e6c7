import type { Point } from "../../engine/tap-recognizer";
import { heightIn, type TouchHalf } from "../run/touch";

/** Keys held as a touch in the upper half: they jump. */
const jumpKeys = new Set(["Space", "ArrowUp", "KeyW"]);
/** Keys held as a touch in the lower half: they duck until released. */
const duckKeys = new Set(["ArrowDown", "KeyS"]);
/** Keys that pause a run. */
const pauseKeys = new Set(["Escape", "KeyP"]);

/** The half of the world a key is held in as a touch. */
function keyTouchHalf(code: string): TouchHalf | undefined {
  if (jumpKeys.has(code)) return "upper";
  if (duckKeys.has(code)) return "lower";
  return undefined;
}

/**
 * Where in a world of this size a key is held as a touch: the middle of its half, so it acts
 * exactly as a touch there would. Undefined for a key that is no touch.
 */
export function keyTouchPoint(code: string, world: Point): Point | undefined {
  const half = keyTouchHalf(code);
  return half && { x: world.x / 2, y: heightIn(half, world.y) };
}

export function isPauseKey(code: string): boolean {
  return pauseKeys.has(code);
}
