import type { DomRenderer } from "../ui/dom-renderer";
import { layerStack } from "../ui/ui-node";
import type { OverlayLayer } from "./game-host";

/**
 * Shows the layers in the overlay, rendered over the last ones, so a button that stays is the
 * same element: it keeps the focus and a press in progress. A layer's new default button takes
 * the focus, and so does one whose focus went away; focus on a button that went away, with none
 * to take it, comes back to the game's element.
 */
export function showLayers(
  overlay: HTMLElement,
  renderer: DomRenderer,
  layers: readonly OverlayLayer[],
  game: HTMLElement,
): void {
  const hadFocus = overlay.contains(document.activeElement);
  const before = overlay.querySelectorAll("[data-focus]");
  const defaultBefore = before[before.length - 1];
  const previous = overlay.firstElementChild;
  const root = renderer.render(layerStack(...layers.map((l) => l.node)), previous);
  if (root !== previous) overlay.replaceChildren(root);
  coverLowerLayers(root);
  const focusKept = hadFocus && overlay.contains(document.activeElement);
  const defaults = overlay.querySelectorAll<HTMLElement>("[data-focus]");
  // The topmost layer's: the one its keys press.
  const button = defaults[defaults.length - 1];
  if (button && (button !== defaultBefore || !focusKept)) button.focus({ preventScroll: true });
  else if (hadFocus && !focusKept) game.focus({ preventScroll: true });
}

/**
 * A layer under one that takes every touch (a panel over the menu) is out of reach: no focus,
 * no press, nothing a screen reader walks into, as it is out of reach of a finger.
 */
function coverLowerLayers(root: HTMLElement): void {
  const layers = [...root.children].filter((child) => child instanceof HTMLElement);
  const top = layers.map((layer) => layer.classList.contains("ui-app-root")).lastIndexOf(true);
  layers.forEach((layer, index) => {
    layer.inert = index < top;
  });
}
