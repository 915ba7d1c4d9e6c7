import type { UiNode } from "../ui/ui-node";

/** A built overlay layer, above the scene. */
export interface OverlayLayer {
  readonly key: string;
  readonly node: UiNode;
}

/**
 * Named UI layers above the game view. Activating an active key or deactivating an inactive one
 * changes nothing; any change marks the layers for a rebuild at the next frame.
 */
export class Overlays {
  readonly #registered = new Set<string>();
  readonly #active: string[] = [];
  #changed = false;
  /** Told of every change, so a view that sleeps wakes to build the layers. */
  onChange: (() => void) | undefined;

  register(key: string): void {
    this.#registered.add(key);
  }

  activate(key: string): void {
    if (!this.#registered.has(key)) throw new Error(`No overlay is registered as "${key}"`);
    if (this.#active.includes(key)) return;
    this.#active.push(key);
    this.#markChanged();
  }

  deactivate(key: string): void {
    const index = this.#active.indexOf(key);
    if (index < 0) return;
    this.#active.splice(index, 1);
    this.#markChanged();
  }

  /** Asks for the layers to be built again at the next frame: what they show has changed. */
  refresh(): void {
    this.#markChanged();
  }

  /** Active keys in activation order, the first at the bottom. */
  get activeKeys(): readonly string[] {
    return this.#active;
  }

  #markChanged(): void {
    this.#changed = true;
    this.onChange?.();
  }

  /** True once after each change; the view calls it when it decides whether to rebuild. */
  takeChange(): boolean {
    const changed = this.#changed;
    this.#changed = false;
    return changed;
  }
}
