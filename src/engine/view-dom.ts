import type { GameInput } from "./game-input";
import type { Point } from "./tap-recognizer";

/** What a focused button does itself when pressed. */
const buttonKeys = new Set(["Enter", "NumpadEnter", "Space"]);
/** Keys whose browser default (scrolling) would fight the game. */
const gameKeys = new Set(["Space", "ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight"]);

/**
 * Keys anywhere on the page go to the view's input. A focused button takes Enter and Space
 * itself (a click), so those are left to it, unless a key is being chosen; keys the game uses
 * do not scroll the page.
 */
export function listenToKeys(input: GameInput): void {
  for (const type of ["keydown", "keyup"] as const) {
    window.addEventListener(type, (event) => {
      // A key being chosen is taken whatever has the focus, and does nothing else.
      if (input.capturing) event.preventDefault();
      else if (event.target instanceof HTMLButtonElement && buttonKeys.has(event.code)) return;
      if (gameKeys.has(event.code)) event.preventDefault();
      input.key(event.code, type === "keydown", event.repeat);
    });
  }
}

/**
 * A readable message in place of the scene when loading failed, on a black ground of its own
 * (the view has none before its first frame); the error names the file. With `tryAgain`, a
 * "Try again" button under it, which takes the message away and calls it.
 */
export function failureMessage(error: unknown, tryAgain?: () => void): HTMLElement {
  const box = document.createElement("div");
  const message = document.createElement("p");
  message.setAttribute("role", "alert");
  message.textContent = error instanceof Error ? error.message : String(error);
  Object.assign(box.style, {
    position: "absolute",
    inset: "0",
    display: "flex",
    flexDirection: "column",
    gap: "16px",
    alignItems: "center",
    justifyContent: "center",
    padding: "24px",
    boxSizing: "border-box",
    background: "#000",
    color: "#fff",
    font: "18px / 1.4 system-ui, -apple-system, Roboto, sans-serif",
    textAlign: "center",
  });
  message.style.margin = "0";
  box.append(message);
  if (tryAgain) {
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = "Try again";
    Object.assign(button.style, { font: "inherit", padding: "10px 24px", borderRadius: "8px" });
    button.addEventListener("click", () => {
      box.remove();
      tryAgain();
    });
    box.append(button);
  }
  return box;
}

/** Gives a canvas this backing-store size; true when it had another (which clears it). */
export function fitCanvas(canvas: HTMLCanvasElement, width: number, height: number): boolean {
  if (canvas.width === width && canvas.height === height) return false;
  canvas.width = width;
  canvas.height = height;
  return true;
}

export function offsetInElement(clientX: number, clientY: number, element: HTMLElement): Point {
  const rect = element.getBoundingClientRect();
  return { x: clientX - rect.left, y: clientY - rect.top };
}

/**
 * The view's element filling its place, the canvas filling it and the overlay above both,
 * letting touches through except where a layer takes them; no selection, menu or callout. The
 * element has no colour of its own: until the first frame paints the backdrop on it, the page's
 * shows, with no flash of another between the page and the scene.
 */
export function layOutView(element: HTMLElement, canvas: HTMLElement, overlay: HTMLElement): void {
  Object.assign(element.style, {
    position: "relative",
    width: "100%",
    height: "100%",
    overflow: "hidden",
    outline: "none",
    touchAction: "none",
    userSelect: "none",
  });
  element.style.setProperty("-webkit-user-select", "none");
  element.style.setProperty("-webkit-touch-callout", "none");
  element.tabIndex = -1;
  element.addEventListener("contextmenu", (event) => event.preventDefault());
  Object.assign(canvas.style, {
    position: "absolute",
    inset: "0",
    width: "100%",
    height: "100%",
    display: "block",
  });
  // Above the small canvas that a still scene's moving part is lifted onto (z-index 1).
  Object.assign(overlay.style, {
    position: "absolute",
    inset: "0",
    pointerEvents: "none",
    zIndex: "2",
  });
}
