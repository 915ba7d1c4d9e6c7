import type { Point } from "../../engine/tap-recognizer";
import { heightIn, type TouchHalf } from "../run/touch";
import type { KeyBindings } from "./key-bindings";

/**
 * A pad's buttons, named as the view names them (the standard mapping): A and the D-pad's up
 * jump, B, the D-pad's down and the left stick pushed down duck, Start pauses.
 */
const padJump = new Set(["GamepadA", "GamepadUp"]);
const padDuck = new Set(["GamepadB", "GamepadDown"]);
const padPause = "GamepadStart";

/** Keys that never take part in a one-switch press: they move the focus or leave. */
const notSwitches = new Set(["Escape", "Tab", padPause]);

/** The half of the world a key is held in as a touch, with these keys. */
function keyTouchHalf(code: string, keys: KeyBindings): TouchHalf | undefined {
  if (keys.jump.includes(code) || padJump.has(code)) return "upper";
  if (keys.duck.includes(code) || padDuck.has(code)) return "lower";
  return undefined;
}

/**
 * Where in a world of this size a key is held as a touch: the middle of its half, so it acts
 * exactly as a touch there would. In one-switch play every key but the pause's is the switch
 * (a touch anywhere, the game deciding what it does). Undefined for a key that is no touch.
 */
export function keyTouchPoint(
  code: string,
  world: Point,
  keys: KeyBindings,
  oneSwitch: boolean,
): Point | undefined {
  if (oneSwitch) {
    return notSwitches.has(code) || isPauseKey(code, keys)
      ? undefined
      : heightPoint(world, "upper");
  }
  const half = keyTouchHalf(code, keys);
  return half && heightPoint(world, half);
}

function heightPoint(world: Point, half: TouchHalf): Point {
  return { x: world.x / 2, y: heightIn(half, world.y) };
}

/** Escape always pauses, beside the chosen key and a pad's Start. */
export function isPauseKey(code: string, keys: KeyBindings): boolean {
  return code === "Escape" || code === padPause || keys.pause.includes(code);
}
