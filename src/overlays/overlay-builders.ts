import type { OverlayBuilderMap } from "../engine/game-host";
import {
  type DinoGame,
  mainMenuOverlayKey,
  pauseButtonKey,
  pauseOverlayKey,
  watchOverlayKey,
} from "../entity/game/game";
import { MainMenuOverlay } from "./main-menu-overlay";
import { PauseButton, PauseOverlay } from "./pause-overlay";
import { WatchOverlay } from "./watch-overlay";

/**
 * The app's overlays, for a view hosting `DinoGame`: the menu between runs, the pause button
 * during a run and the pause layer. `beforeStart` runs inside the press of "Start Game".
 */
export function overlayBuilders(beforeStart?: () => void): OverlayBuilderMap<DinoGame> {
  return {
    [mainMenuOverlayKey]: (game) => new MainMenuOverlay(game, beforeStart),
    [pauseButtonKey]: (game) => new PauseButton(game),
    [pauseOverlayKey]: (game) => new PauseOverlay(game),
    [watchOverlayKey]: (game) => new WatchOverlay(game),
  };
}
