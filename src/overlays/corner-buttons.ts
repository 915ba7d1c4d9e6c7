import type { DinoGame } from "../entity/game/game";
import { cornerBox, group, type IconButton, iconButton, type UiNode } from "../ui/ui-node";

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

/**
 * The gear and the sound switch in the corner of the menu and the pause layer; left out while
 * the settings panel is open, which has its own Sound and Done, and on a small screen would
 * otherwise reach under them.
 */
export function cornerButtons(game: DinoGame): UiNode[] {
  if (game.panel.open) return [];
  return [cornerBox(group("corner-buttons", settingsButton(game), soundButton(game)))];
}
