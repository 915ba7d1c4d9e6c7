import { type RaceAgainst, raceResultLine } from "./race";

/** Ticks (0.6 s) the moment of the hit stays on screen before the menu takes a press. */
const holdTicks = 36;

/** What the menu tells of the run that just ended. */
export interface RunResult {
  readonly score: number;
  /** The run raised the best score it started against. */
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
  private bestAtStart = 0;
  private against: RaceAgainst | undefined;
  private ticksLeft = 0;

  /** The picture of the hit is held and the menu waits. */
  get holding(): boolean {
    return this.ticksLeft > 0;
  }

  /** Ticks until the hold ends; 0 when none is held. */
  get ticksToGo(): number {
    return this.ticksLeft;
  }

  /** A run starts against this best score, and in a race against this ghost's run. */
  started(bestScore: number, against?: RaceAgainst): void {
    this.bestAtStart = bestScore;
    this.against = against;
  }

  /** A played run ended at this score, with the best score as it now stands. */
  ended(score: number, bestScore: number): RunResult {
    const newBest = bestScore > this.bestAtStart;
    this.result = this.against
      ? { score, newBest, race: raceResultLine(score, this.against) }
      : { score, newBest };
    return this.result;
  }

  /** The picture of a hit is held from now. */
  hold(): void {
    this.ticksLeft = holdTicks;
  }

  /** One tick passes; true in the tick the hold ends. */
  tick(): boolean {
    if (this.ticksLeft === 0) return false;
    this.ticksLeft--;
    return this.ticksLeft === 0;
  }
}
