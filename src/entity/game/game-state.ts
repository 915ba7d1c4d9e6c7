export enum GameState {
  /** No run; the menu is shown. */
  intro = "intro",
  /** A run is in progress. */
  playing = "playing",
}
