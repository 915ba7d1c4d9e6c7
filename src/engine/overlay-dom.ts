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
  const defaultBefore = overlay.querySelector("[data-focus]");
  const previous = overlay.firstElementChild;
  const root = renderer.render(layerStack(...layers.map((l) => l.node)), previous);
  if (root !== previous) overlay.replaceChildren(root);
  const focusKept = hadFocus && overlay.contains(document.activeElement);
  const button = overlay.querySelector<HTMLElement>("[data-focus]");
  if (button && (button !== defaultBefore || !focusKept)) button.focus({ preventScroll: true });
  else if (hadFocus && !focusKept) game.focus({ preventScroll: true });
}
