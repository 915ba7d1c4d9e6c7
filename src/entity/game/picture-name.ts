import { run } from "../run/run";

/** What the picture's name reads of the game. */
interface Shown {
  readonly running: boolean;
  readonly watching: boolean;
  readonly paused: boolean;
}

/** The canvas's name for a screen reader: the game, and what it shows now, in a few words. */
export function pictureName(game: Shown): string {
  if (game.watching) return "Dino Dash: a run played back";
  if (game.paused) return "Dino Dash: the run is paused";
  if (game.running) return "Dino Dash: the dinosaur runs; jump the beast, duck the flyer";
  return `Dino Dash: the dinosaur waits, best score ${run.bestScore}`;
}
