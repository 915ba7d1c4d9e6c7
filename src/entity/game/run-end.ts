import { type RaceAgainst, raceResultLine } from "./race";

/** Ticks (0.6 s) the moment of the hit stays on screen before the menu takes a press. */
const holdTicks = 36;

/** What the menu tells of the run that just ended. */
export interface RunResult {
  readonly score: number;
  /** The run beat the best as it stood at its end. */
  readonly newBest: boolean;
  /** For a race: who won, by how much ("Beat your best by 120"). */
  readonly race?: string;
}

/**
 * The end of a run as the player sees it: for 0.6 s the picture of the hit stays and the menu's
 * button waits, so a tap meant as a jump cannot start the next run unseen.
 */
export class RunEnd {
  /** The last played run's result; undefined before the first run ends. */
  result: RunResult | undefined;
  #against: RaceAgainst | undefined;
  #ticksLeft = 0;

  /** The picture of the hit is held and the menu waits. */
  get holding(): boolean {
    return this.#ticksLeft > 0;
  }

  /** Ticks until the hold ends; 0 when none is held. */
  get ticksToGo(): number {
    return this.#ticksLeft;
  }

  /** A run starts: in a race, against this ghost's run. */
  started(against?: RaceAgainst): void {
    this.#against = against;
  }

  /** A played run ended at this score. */
  ended(score: number, newBest: boolean): RunResult {
    const against = this.#against;
    this.result = against
      ? { score, newBest, race: raceResultLine(score, against) }
      : { score, newBest };
    return this.result;
  }

  /** A higher best than the run's reached the store first: the run is no new best after all. */
  outdone(): void {
    if (this.result) this.result = { ...this.result, newBest: false };
  }

  /** The picture of a hit is held from now. */
  hold(): void {
    this.#ticksLeft = holdTicks;
  }

  /** One tick passes; true in the tick the hold ends. */
  tick(): boolean {
    if (this.#ticksLeft === 0) return false;
    this.#ticksLeft--;
    return this.#ticksLeft === 0;
  }
}
