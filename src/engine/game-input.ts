import {
  absorbsTouches,
  backgroundPressOf,
  findDefaultButton,
  findEscapeButton,
  pressButton,
} from "../ui/ui-tree";
import type { Game } from "./game";
import type { OverlayLayer } from "./overlays";
import { PadInput, type PadSource } from "./pad-input";
import { type Point, TapRecognizer } from "./tap-recognizer";

/** Keys that press a layer's default button, as they would a focused one (a pad's Start too). */
const confirmKeys = new Set(["Enter", "NumpadEnter", "Space", "GamepadStart"]);
/** Keys that press a layer's way out: Escape, and a pad's B. */
const escapeKeys = new Set(["Escape", "GamepadB"]);
/** A pad's D-pad moves the focus on a layer, one button back or on. */
const focusSteps: Readonly<Record<string, -1 | 1>> = { GamepadUp: -1, GamepadDown: 1 };

/** What the page's focus does for a pad on a layer (the DOM's; none in Node). */
export interface PadFocus {
  /** Moves the focus one button back or on. */
  move(step: -1 | 1): void;
  /** Presses the focused button; false when none of the layer's has the focus. */
  pressFocused(): boolean;
}

/**
 * Touches and keys on the view. A layer that takes the touches keeps new ones from the game
 * (and answers Enter and Space with its default button); the end of a touch or key held since
 * before it appeared still reaches the game. Keys the game holds as touches share the one touch.
 */
export class GameInput {
  readonly #taps: TapRecognizer;
  /** Pointers that went down on the background of a layer that answers such a press. */
  readonly #backgroundPointers = new Set<number>();
  #pads: PadInput | undefined;
  /** Set by the browser view. */
  focus: PadFocus | undefined;

  readonly #game: Game;
  readonly #layers: () => readonly OverlayLayer[] | undefined;
  readonly #toScene: (point: Point) => Point;
  readonly #reachedGame: () => void;

  constructor(
    game: Game,
    /** The layers shown over a running game; undefined while the game does not run. */
    layers: () => readonly OverlayLayer[] | undefined,
    /** A point on the view in CSS pixels, in world units from the view's corner. */
    toScene: (point: Point) => Point,
    /** Told when a touch or a key reached the game, which may change what it shows. */
    reachedGame: () => void,
  ) {
    this.#game = game;
    this.#layers = layers;
    this.#toScene = toScene;
    this.#reachedGame = reachedGame;
    this.#taps = new TapRecognizer({
      tapDown: (point) => {
        this.#reachedGame();
        return game.onTapDown(this.#tapInfo(point));
      },
      tapUp: (point) => {
        this.#reachedGame();
        return game.onTapUp(this.#tapInfo(point));
      },
    });
  }

  /**
   * A touch went down at a view point (CSS pixels); false when a layer or an earlier touch
   * took it.
   */
  pointerDown(pointerId: number, point: Point): boolean {
    const layers = this.#layers();
    if (!layers) return false;
    const layer = topAbsorbing(layers);
    if (layer) {
      // Pressed where the layer has no control (the page's own elements see the rest).
      if (backgroundPressOf(layer.node)) this.#backgroundPointers.add(pointerId);
      return false;
    }
    return this.#taps.down(pointerId, this.#toScene(point));
  }

  pointerUp(pointerId: number, point: Point): boolean {
    if (this.#backgroundPointers.delete(pointerId)) {
      const layers = this.#layers();
      const layer = layers && topAbsorbing(layers);
      const press = layer && backgroundPressOf(layer.node);
      press?.();
      return press !== undefined;
    }
    return this.#taps.up(pointerId, this.#toScene(point));
  }

  pointerCancel(pointerId: number): void {
    this.#backgroundPointers.delete(pointerId);
    this.#taps.cancel(pointerId);
  }

  /** Reads pads from this source, once a frame; a pad connected wakes a sleeping view. */
  attachPads(source: PadSource): void {
    this.#pads = new PadInput(source, (code, down) => this.key(code, down));
    source.onConnect = this.#reachedGame;
  }

  /** Looks at the pads: every frame while the scene moves, else as often as the view wakes. */
  pollPads(moving: boolean): void {
    this.#pads?.poll(moving);
  }

  /** How long a still view may sleep: a few times a second while a pad is connected. */
  get padSleep(): number {
    return this.#pads?.longestSleep ?? Number.POSITIVE_INFINITY;
  }

  /** The pad's reads since the launch. */
  get padReads(): number {
    return this.#pads?.reads ?? 0;
  }

  /** The game takes the next key itself, whatever is shown. */
  get capturing(): boolean {
    return this.#game.keyCapture !== undefined;
  }

  /**
   * A key went down or up (`KeyboardEvent.code`); repeats change nothing. While a layer takes
   * the touches, Enter and Space press its default button, Escape the one that escapes. Otherwise a key the game holds as a
   * touch goes down and up as that touch would, and any other key is the game's to handle.
   */
  key(code: string, down: boolean, repeat = false): void {
    const layers = this.#layers();
    if (!layers || repeat) return;
    const capture = this.#game.keyCapture;
    if (capture && down) {
      this.#game.keyCapture = undefined;
      capture(code);
      return;
    }
    const point = this.#game.keyTouchPoint(code);
    if (!down) {
      // Released wherever it is: a key held across the end of a run ends on the game.
      if (point) this.#taps.up(`key:${code}`, point);
      return;
    }
    const layer = topAbsorbing(layers);
    if (layer) this.#layerKey(layer, code, point !== undefined);
    else if (point) {
      this.#taps.down(`key:${code}`, point);
    } else {
      this.#reachedGame();
      this.#game.onKeyDown(code);
    }
  }

  /** Enter, Space and Start press the default button, Escape and B the way out; a pad's A and D-pad the focus. */
  #layerKey(layer: OverlayLayer, code: string, isTouchKey: boolean): void {
    const step = focusSteps[code];
    if (step) this.focus?.move(step);
    if (code === "GamepadA" && this.focus?.pressFocused()) return;
    const button =
      confirmKeys.has(code) || code === "GamepadA"
        ? findDefaultButton(layer.node)
        : escapeKeys.has(code)
          ? findEscapeButton(layer.node)
          : undefined;
    if (button) pressButton(button);
    // A key the game holds as a touch, on a layer that answers a press on its background.
    else if (!step && isTouchKey) backgroundPressOf(layer.node)?.();
  }

  #tapInfo(point: Point) {
    return {
      viewPosition: point,
      gamePosition: this.#game.camera.viewToWorld(point, this.#game.size),
    };
  }
}

/** The uppermost layer that takes the touches, if one is shown. */
function topAbsorbing(layers: readonly OverlayLayer[]): OverlayLayer | undefined {
  return [...layers].reverse().find((shown) => absorbsTouches(shown.node));
}
