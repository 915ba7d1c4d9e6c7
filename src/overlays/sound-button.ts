import type { DinoGame } from "../entity/game/game";
import { type IconButton, iconButton } from "../ui/ui-node";

/** The sound switch: a speaker, pressed while the sound is on. */
export function soundButton(game: DinoGame): IconButton {
  const toggle = () => {
    game.sound.toggle();
    game.overlays.refresh();
  };
  return iconButton("Sound", "sound", toggle, game.sound.isOn);
}

/** The gear beside the sound switch: opens the settings panel. */
export function settingsButton(game: DinoGame): IconButton {
  return iconButton("Settings", "settings", () => game.panel.show());
}
