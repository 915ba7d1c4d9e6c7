import type { PadFocus } from "./game-input";
import type { LiveRegion } from "./live-region";

/**
 * The view's live region: polite, so a screen reader says each line after what it is reading;
 * out of sight, for the picture already shows it. The same line said twice is still heard.
 */
export function liveRegionElement(region: LiveRegion): HTMLElement {
  const element = document.createElement("div");
  element.setAttribute("role", "status");
  element.setAttribute("aria-live", "polite");
  element.className = "ui-live-region";
  region.onSay = (text) => {
    element.textContent = element.textContent === text ? `${text}\u00a0` : text;
  };
  return element;
}

/** The canvas as an image with a short name of what it shows. */
export function nameCanvas(canvas: HTMLCanvasElement, name: string): void {
  canvas.setAttribute("role", "img");
  if (canvas.getAttribute("aria-label") !== name) canvas.setAttribute("aria-label", name);
}

/** The focus of the layers' buttons, moved and pressed by a pad's D-pad and A. */
export function domPadFocus(overlay: HTMLElement): PadFocus {
  const buttons = () => {
    const all = [...overlay.querySelectorAll<HTMLButtonElement>("button:not(:disabled)")];
    // Only the topmost layer's: the one a key would press.
    const layers = [...(overlay.firstElementChild?.children ?? [])];
    const top = layers.filter((layer) => layer.classList.contains("ui-app-root")).pop();
    return all.filter((button) => top?.contains(button));
  };
  return {
    move(step) {
      const shown = buttons();
      const at = shown.indexOf(document.activeElement as HTMLButtonElement);
      const next = shown[(at + step + shown.length) % shown.length];
      next?.focus();
    },
    pressFocused() {
      const focused = document.activeElement;
      if (!(focused instanceof HTMLButtonElement && buttons().includes(focused))) return false;
      focused.click();
      return true;
    },
  };
}
