import type { GameInput } from "./game-input";

/** What a focused button does itself when pressed. */
const buttonKeys = new Set(["Enter", "NumpadEnter", "Space"]);
/** Keys whose browser default (scrolling) would fight the game. */
const gameKeys = new Set(["Space", "ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight"]);

/**
 * Keys anywhere on the page go to the view's input. A focused button takes Enter and Space
 * itself (a click), so those are left to it; keys the game uses do not scroll the page.
 */
export function listenToKeys(input: GameInput): void {
  for (const type of ["keydown", "keyup"] as const) {
    window.addEventListener(type, (event) => {
      if (event.target instanceof HTMLButtonElement && buttonKeys.has(event.code)) return;
      if (gameKeys.has(event.code)) event.preventDefault();
      input.key(event.code, type === "keydown", event.repeat);
    });
  }
}

/** A readable message in place of the scene when loading failed; the error names the file. */
export function failureMessage(error: unknown): HTMLElement {
  const message = document.createElement("div");
  message.setAttribute("role", "alert");
  message.textContent = error instanceof Error ? error.message : String(error);
  Object.assign(message.style, {
    position: "absolute",
    inset: "0",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "24px",
    boxSizing: "border-box",
    color: "#fff",
    font: "18px / 1.4 system-ui, -apple-system, Roboto, sans-serif",
    textAlign: "center",
  });
  return message;
}
