// The page's side of the steering: while it is on, the frames stop each time an enemy is near
// until the steering has read the last one drawn, so a key it presses for that frame comes at
// that frame's tick however slowly the test reaches the page. Far from enemies they run free.
import { enemySheets, playerSheets } from "../app-probe";

/** The gate as the page holds it, for the steering to turn on and release. */
export interface SteeringGate {
  on: boolean;
  /** The steering has read the frames up to this index: the next may come. */
  release(index: number): void;
}

declare global {
  interface Window {
    steeringGate?: SteeringGate;
  }
}

export interface GateSettings {
  readonly playerSheets: readonly string[];
  readonly enemySheets: readonly string[];
  /** CSS pixels from the player's left edge to an enemy's within which the frames wait. */
  readonly from: number;
  readonly to: number;
}

/** From the flyer's passing (where a duck ends) to a little beyond where the walker is jumped. */
export const steeringGateSettings: GateSettings = {
  playerSheets,
  enemySheets,
  from: -100,
  to: 160,
};

/**
 * An init script, run before the steady display's so that a frame let go comes one display
 * frame after the last, not the whole wait later. Self-contained: it runs from its source text.
 */
export function steeringGate({ playerSheets, enemySheets, from, to }: GateSettings): void {
  const frame = window.requestAnimationFrame;
  const waiting: FrameRequestCallback[] = [];
  let seen = -1;
  type Sprite = { name: string; x: number };
  type Frame = { index: number; sprites: Sprite[] };
  const latest = () =>
    (window as unknown as { __probe?: { draws: Frame[] } }).__probe?.draws.at(-1);
  const enemyNear = (drawn: Frame) => {
    const player = drawn.sprites.find((s) => playerSheets.includes(s.name));
    return (
      player !== undefined &&
      drawn.sprites.some(
        (s) => enemySheets.includes(s.name) && s.x - player.x > from && s.x - player.x < to,
      )
    );
  };
  const gate: SteeringGate = {
    on: false,
    release(index) {
      seen = Math.max(seen, index);
      for (const callback of waiting.splice(0)) frame.call(window, callback);
    },
  };
  window.requestAnimationFrame = (callback) =>
    frame.call(window, (time) => {
      const drawn = latest();
      if (gate.on && drawn && drawn.index > seen && enemyNear(drawn)) waiting.push(callback);
      else callback(time);
    });
  window.steeringGate = gate;
}
