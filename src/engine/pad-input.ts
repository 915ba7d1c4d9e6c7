/** Where a view reads game pads from: the browser's Gamepad API, or a pad a test holds. */
export interface PadSource {
  /**
   * The buttons held now on the first pad of the standard mapping, as key codes of their own
   * ("GamepadA", "GamepadUp"); undefined when there is none. May throw (a browser that blocks it).
   */
  read(): ReadonlySet<string> | undefined;
  /** A pad is connected, as far as the browser has told. */
  readonly connected: boolean;
  /** Set by the view: a pad was connected, so a sleeping loop looks at it. */
  onConnect: (() => void) | undefined;
}

/** Seconds a still screen (the menu, a pause) sleeps at most while a pad is connected. */
const padLookSeconds = 0.25;

/**
 * A pad as keys: read once a frame, each button going down or up is a key of its own going down
 * or up, through the same routes as the keyboard's. A pad that cannot be read is no pad.
 */
export class PadInput {
  #held: ReadonlySet<string> = new Set();
  /** Reads of the pad since the launch, for the figures of a still menu. */
  reads = 0;

  readonly #source: PadSource;
  readonly #key: (code: string, down: boolean) => void;

  constructor(source: PadSource, key: (code: string, down: boolean) => void) {
    this.#source = source;
    this.#key = key;
  }

  /**
   * Looks at the pad: every change since the last look goes on as keys. While the scene moves
   * (a run) it is read every frame, connected or not, since a browser may tell of a pad late.
   */
  poll(moving: boolean): void {
    if (!(moving || this.#source.connected)) {
      this.#take(new Set());
      return;
    }
    this.reads++;
    let now: ReadonlySet<string>;
    try {
      now = this.#source.read() ?? new Set();
    } catch {
      now = new Set();
    }
    this.#take(now);
  }

  /** How long a still screen may sleep: a few looks a second while a pad is connected. */
  get longestSleep(): number {
    return this.#source.connected ? padLookSeconds : Number.POSITIVE_INFINITY;
  }

  #take(now: ReadonlySet<string>): void {
    const before = this.#held;
    this.#held = now;
    for (const code of before) if (!now.has(code)) this.#key(code, false);
    for (const code of now) if (!before.has(code)) this.#key(code, true);
  }
}
