/** What a key can be given to. */
export type KeyAction = "jump" | "duck" | "pause";

/** Each action's keys, by `KeyboardEvent.code`. */
export type KeyBindings = Readonly<Record<KeyAction, readonly string[]>>;

/** The keys before any are chosen: the arrows, W and S, Space, and P. */
export const defaultKeys: KeyBindings = {
  jump: ["Space", "ArrowUp", "KeyW"],
  duck: ["ArrowDown", "KeyS"],
  pause: ["KeyP"],
};

const actions: readonly KeyAction[] = ["jump", "duck", "pause"];

/** A `KeyboardEvent.code`: letters and digits, as every code is ("KeyA", "Numpad1", "F5"). */
const codePattern = /^[A-Za-z0-9]{1,24}$/;

/**
 * The kept text of the keys: each action's one code, in the order jump, duck, pause, joined by
 * commas. Anything else, or a code used twice, reads as the defaults.
 */
export function readKeys(text: string | undefined): KeyBindings {
  const codes = text?.split(",") ?? [];
  if (codes.length !== actions.length || new Set(codes).size !== codes.length) return defaultKeys;
  if (!codes.every((code) => codePattern.test(code) && code !== "Escape" && code !== "Tab")) {
    return defaultKeys;
  }
  const [jump, duck, pause] = codes as [string, string, string];
  return { jump: [jump], duck: [duck], pause: [pause] };
}

/** The text `readKeys` reads: each action's first key. */
export function writeKeys(keys: KeyBindings): string {
  return actions.map((action) => keys[action][0] ?? "").join(",");
}
