/** A point in logical pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a tap's touch went down or came up. */
export interface TapInfo {
  /** Logical pixels from the view's top-left corner. */
  readonly viewPosition: Point;
  /** The same point in world coordinates, through the camera. */
  readonly gamePosition: Point;
}

export interface TapListener {
  tapDown(point: Point): void;
  tapUp(point: Point): void;
}

/** A touch that moves farther than this from where it went down is no tap. */
export const tapSlop = 18;

/**
 * Single-tap recognition: one touch at a time (others are ignored while it is down), tap-down
 * on pointer down, tap-up on pointer up, and no tap-up once the touch is cancelled by the
 * browser or has moved beyond the slop.
 */
export class TapRecognizer {
  private held: { id: number; start: Point; cancelled: boolean } | undefined;

  constructor(private readonly listener: TapListener) {}

  get isHeld(): boolean {
    return this.held !== undefined;
  }

  /** False when another touch is already held. */
  down(pointerId: number, point: Point): boolean {
    if (this.held) return false;
    this.held = { id: pointerId, start: point, cancelled: false };
    this.listener.tapDown(point);
    return true;
  }

  move(pointerId: number, point: Point): void {
    const held = this.held;
    if (!held || held.id !== pointerId) return;
    if (Math.hypot(point.x - held.start.x, point.y - held.start.y) > tapSlop) held.cancelled = true;
  }

  /** True when the release was delivered as a tap-up. */
  up(pointerId: number, point: Point): boolean {
    const held = this.held;
    if (!held || held.id !== pointerId) return false;
    this.held = undefined;
    if (held.cancelled) return false;
    this.listener.tapUp(point);
    return true;
  }

  cancel(pointerId: number): void {
    if (this.held?.id === pointerId) this.held = undefined;
  }
}
