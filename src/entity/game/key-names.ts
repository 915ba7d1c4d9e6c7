/** Names of keys whose code says little of them, as players call them. */
const namedKeys: Readonly<Record<string, string>> = {
  Space: "Space",
  ArrowUp: "↑",
  ArrowDown: "↓",
  ArrowLeft: "←",
  ArrowRight: "→",
  Enter: "Enter",
  NumpadEnter: "Enter",
  ShiftLeft: "Left Shift",
  ShiftRight: "Right Shift",
  ControlLeft: "Left Ctrl",
  ControlRight: "Right Ctrl",
  AltLeft: "Left Alt",
  AltRight: "Right Alt",
  Backspace: "Backspace",
};

/**
 * A key's name for the panel: what this keyboard's layout prints on it where the browser can
 * tell (`layout`, a letter or a digit), else the name from its code ("KeyQ" is Q, "Digit1" 1).
 */
export function keyName(code: string, layout?: (code: string) => string | undefined): string {
  const printed = layout?.(code);
  if (printed && printed.trim() !== "") return printed.toUpperCase();
  return namedKeys[code] ?? code.replace(/^Key(?=.$)/, "").replace(/^Digit/, "");
}
