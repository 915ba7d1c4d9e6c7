/** The menu between runs. */
export const mainMenuOverlayKey = "mainMenuOverlay";
/** The pause button, shown in a corner during a run. */
export const pauseButtonKey = "pauseButton";
/** The pause layer, shown while a run is paused. */
export const pauseOverlayKey = "pauseOverlay";
/** The "Replay" mark and the "Stop" button, shown while a recorded run is watched. */
export const watchOverlayKey = "watchOverlay";
/** The "Race" mark with the score to beat, and the news of passing it, shown during a race. */
export const raceOverlayKey = "raceOverlay";
/** The settings panel, over the menu or the pause layer. */
export const settingsOverlayKey = "settingsOverlay";
