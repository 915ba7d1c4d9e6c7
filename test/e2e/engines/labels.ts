// What the engine tests read and press of the app, as a player sees it, in one place: the menu
// and its records are being reworded, and a new word is changed here alone.

/** Buttons, by their text or, for an icon, their accessible label. */
export const buttons = {
  start: "Start Game",
  /** After a run: the run just played (before any, "Share best run"). */
  share: "Share this run",
  watchShared: "Watch shared run",
  pause: "Pause",
  resume: "Resume",
  settings: "Settings",
  resetKeys: "Reset keys",
} as const;

/** Lines of text the app shows in the page. */
export const lines = {
  paused: "Paused",
  replay: "Replay",
  /** The menu's line for a run opened from a link, once it has checked the record. */
  sharedRun: (score: number) => `Shared run: ${score}`,
  /** The count's first number after Resume. */
  firstCount: "3",
} as const;

/** The page's lines that tell a score: none, for the score is the scene's, drawn on its canvas. */
export const scoreLines = (shown: readonly string[]) => shown.filter((l) => /^Score\b/.test(l));

/** Texts the scene draws on its canvas, each followed by a number. */
export const drawn = {
  score: "Score: ",
  bestScore: "Best score: ",
} as const;

/** The part of a shared link that holds its record: `…/#run=<record>`. */
export const recordMark = "#run=";

/** The keys a player plays with, by their `KeyboardEvent.code`. */
export type Key = "Space" | "ArrowUp" | "ArrowDown" | "Escape";
