import type { OverlayBuilderMap } from "../engine/game-host";
import type { DinoGame } from "../entity/game/game";
import {
  mainMenuOverlayKey,
  pauseButtonKey,
  pauseOverlayKey,
  raceOverlayKey,
  settingsOverlayKey,
  watchOverlayKey,
} from "../entity/game/overlay-keys";
import { MainMenuOverlay } from "./main-menu-overlay";
import { PauseButton, PauseOverlay } from "./pause-overlay";
import { RaceOverlay } from "./race-overlay";
import { SettingsOverlay } from "./settings-overlay";
import type { UpdateOffer } from "./update-offer";
import { WatchOverlay } from "./watch-overlay";

/**
 * The app's overlays, for a view hosting `DinoGame`: the menu between runs, the pause button
 * during a run, the pause layer, a watch's mark and a race's, the settings panel. `beforeStart`
 * runs inside the press of "Start Game"; the menu and the pause layer offer `update` when it is
 * ready.
 */
export function overlayBuilders(
  beforeStart?: () => void,
  update?: UpdateOffer,
): OverlayBuilderMap<DinoGame> {
  return {
    [mainMenuOverlayKey]: (game) => new MainMenuOverlay(game, beforeStart, update),
    [pauseButtonKey]: (game) => new PauseButton(game),
    [pauseOverlayKey]: (game) => new PauseOverlay(game, update),
    [watchOverlayKey]: (game) => new WatchOverlay(game),
    [raceOverlayKey]: (game) => new RaceOverlay(game),
    [settingsOverlayKey]: (game) => new SettingsOverlay(game),
  };
}
