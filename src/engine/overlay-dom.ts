import type { DomRenderer } from "../ui/dom-renderer";
import { layerStack } from "../ui/ui-node";
import type { OverlayLayer } from "./game-host";

/** Whether the player's last press on the page was a key's, not a pointer's. */
export class PressModality {
  #byKey = false;

  constructor(target: Pick<Window, "addEventListener">) {
    const options = { capture: true, passive: true };
    target.addEventListener("keydown", () => (this.#byKey = true), options);
    target.addEventListener("pointerdown", () => (this.#byKey = false), options);
  }

  get byKey(): boolean {
    return this.#byKey;
  }
}

/** `focusVisible`: not yet in TypeScript's DOM types; Firefox and Safari take it. */
interface VisibleFocusOptions extends FocusOptions {
  readonly focusVisible?: boolean;
}

/**
 * Shows the layers in the overlay, rendered over the last ones, so a button that stays is the
 * same element: it keeps the focus and a press in progress. A layer's new default button takes
 * the focus, and so does one whose focus went away; focus on a button that went away, with none
 * to take it, comes back to the game's element. A focus moved after a key's press shows its
 * ring (`byKey`): Firefox and Safari would hide it once a pointer was used, keys or not.
 */
export function showLayers(
  overlay: HTMLElement,
  renderer: DomRenderer,
  layers: readonly OverlayLayer[],
  game: HTMLElement,
  byKey: boolean,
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
  if (button && (button !== defaultBefore || !focusKept)) {
    // Else the browser decides, as it does at launch, before any press.
    const options: VisibleFocusOptions = byKey
      ? { preventScroll: true, focusVisible: true }
      : { preventScroll: true };
    button.focus(options);
  } else if (hadFocus && !focusKept) game.focus({ preventScroll: true });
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
