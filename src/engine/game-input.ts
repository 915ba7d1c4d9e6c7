import { absorbsTouches, findDefaultButton, findEscapeButton, pressButton } from "../ui/ui-tree";
import type { Game } from "./game";
import type { OverlayLayer } from "./overlays";
import { type Point, TapRecognizer } from "./tap-recognizer";

/** Keys that press a layer's default button, as they would a focused one. */
const confirmKeys = new Set(["Enter", "NumpadEnter", "Space"]);

/**
 * Touches and keys on the view. A layer that takes the touches keeps new ones from the game
 * (and answers Enter and Space with its default button); the end of a touch or key held since
 * before it appeared still reaches the game. Keys the game holds as touches share the one touch.
 */
export class GameInput {
  private readonly taps: TapRecognizer;

  constructor(
    private readonly game: Game,
    /** The layers shown over a running game; undefined while the game does not run. */
    private readonly layers: () => readonly OverlayLayer[] | undefined,
    /** A point on the view in CSS pixels, in world units from the view's corner. */
    private readonly toScene: (point: Point) => Point,
    /** Told when a touch or a key reached the game, which may change what it shows. */
    private readonly reachedGame: () => void,
  ) {
    this.taps = new TapRecognizer({
      tapDown: (point) => {
        this.reachedGame();
        return game.onTapDown(this.tapInfo(point));
      },
      tapUp: (point) => {
        this.reachedGame();
        return game.onTapUp(this.tapInfo(point));
      },
    });
  }

  /**
   * A touch went down at a view point (CSS pixels); false when a layer or an earlier touch
   * took it.
   */
  pointerDown(pointerId: number, point: Point): boolean {
    const layers = this.layers();
    if (!layers || layers.some((layer) => absorbsTouches(layer.node))) return false;
    return this.taps.down(pointerId, this.toScene(point));
  }

  pointerUp(pointerId: number, point: Point): boolean {
    return this.taps.up(pointerId, this.toScene(point));
  }

  pointerCancel(pointerId: number): void {
    this.taps.cancel(pointerId);
  }

  /**
   * A key went down or up (`KeyboardEvent.code`); repeats change nothing. While a layer takes
   * the touches, Enter and Space press its default button, Escape the one that escapes. Otherwise a key the game holds as a
   * touch goes down and up as that touch would, and any other key is the game's to handle.
   */
  key(code: string, down: boolean, repeat = false): void {
    const layers = this.layers();
    if (!layers || repeat) return;
    const point = this.game.keyTouchPoint(code);
    if (!down) {
      // Released wherever it is: a key held across the end of a run ends on the game.
      if (point) this.taps.up(`key:${code}`, point);
      return;
    }
    const layer = [...layers].reverse().find((shown) => absorbsTouches(shown.node));
    if (layer) {
      const button = confirmKeys.has(code)
        ? findDefaultButton(layer.node)
        : code === "Escape"
          ? findEscapeButton(layer.node)
          : undefined;
      if (button) pressButton(button);
    } else if (point) {
      this.taps.down(`key:${code}`, point);
    } else {
      this.reachedGame();
      this.game.onKeyDown(code);
    }
  }

  private tapInfo(point: Point) {
    return {
      viewPosition: point,
      gamePosition: this.game.camera.viewToWorld(point, this.game.size),
    };
  }
}
