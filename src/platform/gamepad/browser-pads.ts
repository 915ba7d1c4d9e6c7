import type { PadSource } from "../../engine/pad-input";

/** The standard mapping's buttons the game reads, by index. */
const buttonCodes: ReadonlyArray<readonly [number, string]> = [
  [0, "GamepadA"],
  [1, "GamepadB"],
  [9, "GamepadStart"],
  [12, "GamepadUp"],
  [13, "GamepadDown"],
];
/** The left stick pushed this far down counts as the D-pad's down. */
const stickDown = 0.5;

/**
 * The browser's pads: the first of the standard mapping is read; one of another mapping, or a
 * browser that has no Gamepad API or blocks it, reads as no pad at all.
 */
export function browserPads(): PadSource {
  const source: PadSource & { connected: boolean } = {
    connected: false,
    onConnect: undefined,
    read() {
      const pad = standardPad();
      source.connected = pad !== undefined;
      if (!pad) return undefined;
      const held = new Set<string>();
      for (const [index, code] of buttonCodes) if (pad.buttons[index]?.pressed) held.add(code);
      if ((pad.axes[1] ?? 0) > stickDown) held.add("GamepadDown");
      return held;
    },
  };
  window.addEventListener("gamepadconnected", (event) => {
    if (event.gamepad.mapping !== "standard") return;
    source.connected = true;
    source.onConnect?.();
  });
  // A pad already connected (or a page that offers one without the event) is looked at once.
  try {
    source.connected = standardPad() !== undefined;
  } catch {
    source.connected = false;
  }
  return source;
}

function standardPad(): Gamepad | undefined {
  const pads = typeof navigator.getGamepads === "function" ? navigator.getGamepads() : [];
  for (const pad of pads) if (pad?.connected && pad.mapping === "standard") return pad;
  return undefined;
}
