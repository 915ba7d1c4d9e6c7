import type { Point } from "../../engine/tap-recognizer";

/** Keys held as a touch in the upper half: they jump. */
const jumpKeys = new Set(["Space", "ArrowUp", "KeyW"]);
/** Keys held as a touch in the lower half: they duck until released. */
const duckKeys = new Set(["ArrowDown", "KeyS"]);
/** Keys that pause a run. */
const pauseKeys = new Set(["Escape", "KeyP"]);

/**
 * Where on a view of this size a key is held as a touch: the middle of the upper or the lower
 * half, so it acts exactly as a touch there would. Undefined for a key that is no touch.
 */
export function keyTouchPoint(code: string, view: { x: number; y: number }): Point | undefined {
  if (jumpKeys.has(code)) return { x: view.x / 2, y: view.y / 4 };
  if (duckKeys.has(code)) return { x: view.x / 2, y: (view.y * 3) / 4 };
  return undefined;
}

export function isPauseKey(code: string): boolean {
  return pauseKeys.has(code);
}
