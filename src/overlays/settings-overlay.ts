import type { DinoGame } from "../entity/game/game";
import { appRoot, layerStack, shade, type UiNode, type Widget } from "../ui/ui-node";
import { settingsPanel } from "./settings-controls";

/**
 * The settings panel, over the menu or the pause layer (which wait, out of reach, behind it):
 * the switches, then the keys, each shown by its name on this keyboard, and "Done". Escape, as
 * "Done", closes it; a key being chosen takes the next key pressed, whatever it is.
 */
export class SettingsOverlay implements Widget {
  constructor(readonly game: DinoGame) {}

  build(): UiNode {
    return appRoot(layerStack(shade(), settingsPanel(this.game)));
  }
}
