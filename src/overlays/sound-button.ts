import type { DinoGame } from "../entity/game/game";
import { type IconButton, iconButton } from "../ui/ui-node";

/** The sound switch: a speaker, pressed while the sound is on. */
export function soundButton(game: DinoGame): IconButton {
  return iconButton("Sound", "sound", () => game.toggleSound(), game.sound.isOn);
}
