/** A point, in CSS pixels or world units as its use says. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a tap's touch went down or came up. */
export interface TapInfo {
  /** World units from the view's top-left corner. */
  readonly viewPosition: Point;
  /** The same point in world coordinates, through the camera. */
  readonly gamePosition: Point;
}

export interface TapListener {
  tapDown(point: Point): void;
  tapUp(point: Point): void;
}

/** What holds the one touch: a pointer by its id, or a key held as a touch. */
export type HoldId = number | `key:${string}`;

/**
 * Single-tap recognition: one touch at a time (others are ignored while it is down, keys held
 * as touches included), tap-down when it goes down, tap-up when it comes up. A touch may slide
 * anywhere and stays the same touch; only the browser's cancel ends it without a tap-up.
 */
export class TapRecognizer {
  #held: HoldId | undefined;

  readonly #listener: TapListener;

  constructor(listener: TapListener) {
    this.#listener = listener;
  }

  /** False when another touch is already held. */
  down(id: HoldId, point: Point): boolean {
    if (this.#held !== undefined) return false;
    this.#held = id;
    this.#listener.tapDown(point);
    return true;
  }

  /** True when the release was delivered as a tap-up. */
  up(id: HoldId, point: Point): boolean {
    if (this.#held !== id) return false;
    this.#held = undefined;
    this.#listener.tapUp(point);
    return true;
  }

  /** The browser took the touch back (a gesture, a lost capture): no tap-up follows. */
  cancel(id: HoldId): void {
    if (this.#held === id) this.#held = undefined;
  }
}
