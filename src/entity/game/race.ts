/** Ticks (1.5 s) the news that the ghost's run is passed stays on screen. */
const passedTicks = 90;

/** Whose run a race is against, as the player reads it. */
export type Rival = "your best" | "today's best";

/** A race: the ghost's run, its score to beat, and whose it is. */
export interface RaceAgainst {
  readonly toBeat: number;
  readonly rival: Rival;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The race mark's line while it is on: "1200 to beat". */
export const toBeatLine = ({ toBeat }: RaceAgainst) => `${toBeat} to beat`;

/** The moment the player outlives the ghost's run. */
export const passedLine = (rival: Rival) => `${capitalised(rival.replace("your ", ""))} beaten!`;

/** Who won a race that ended at `score`, by how much: "Beat your best by 120". */
export function raceResultLine(score: number, { toBeat, rival }: RaceAgainst): string {
  if (score > toBeat) return `Beat ${rival} by ${score - toBeat}`;
  if (score < toBeat) return `${capitalised(rival)} won by ${toBeat - score}`;
  return `A tie with ${rival}`;
}

/**
 * A race as it is run: whether the player has passed the ghost's end, and the ticks at which
 * the layers above change (the passing, and the end of its news).
 */
export class RaceWatch {
  constructor(readonly against: RaceAgainst) {}

  /** The news to show after `ticks` ticks of the run, if any. */
  newsAt(ticks: number): string | undefined {
    const since = ticks - this.against.toBeat;
    return since > 0 && since <= passedTicks ? passedLine(this.against.rival) : undefined;
  }

  /** The layers change after this tick: the news comes, or goes. */
  changesAt(ticks: number): boolean {
    const since = ticks - this.against.toBeat;
    return since === 1 || since === passedTicks + 1;
  }
}
