import type { DinoGame } from "../entity/game/game";
import type { KeyAction } from "../entity/game/key-bindings";
import { keyName } from "../entity/game/key-names";
import type { SettingSwitch } from "../entity/game/settings";
import { switchButton, valueButton } from "../ui/ui-controls";
import {
  appRoot,
  group,
  layerStack,
  raisedButton,
  shade,
  textLine,
  type UiNode,
  type Widget,
} from "../ui/ui-node";

const switches: ReadonlyArray<readonly [SettingSwitch, string]> = [
  ["reducedMotion", "Reduced motion"],
  ["oneSwitch", "One-switch play"],
  ["vibration", "Vibration"],
];

const keyRows: ReadonlyArray<readonly [KeyAction, string]> = [
  ["jump", "Jump key"],
  ["duck", "Duck key"],
  ["pause", "Pause key"],
];

/**
 * The settings panel, over the menu or the pause layer (which wait, out of reach, behind it):
 * the switches, then the keys, each shown by its name on this keyboard, and "Done". Escape, as
 * "Done", closes it; a key being chosen takes the next key pressed, whatever it is.
 */
export class SettingsOverlay implements Widget {
  constructor(readonly game: DinoGame) {}

  build(): UiNode {
    const { settings, panel, sound, platform } = this.game;
    const toggles = switches.map(([name, label]) =>
      switchButton(label, settings[name], () => panel.toggle(name)),
    );
    const soundSwitch = switchButton("Sound", sound.isOn, () => {
      sound.toggle();
      this.game.overlays.refresh();
    });
    const keys = keyRows.map(([action, label]) => {
      const first = settings.keys[action][0] ?? "";
      const shown =
        panel.choosing === action ? "press a key" : keyName(first, platform.keyboardLayout);
      return valueButton(label, shown, () => panel.chooseKey(action));
    });
    return appRoot(
      layerStack(
        shade(),
        group(
          "settings-panel",
          textLine("Settings", "title"),
          group("settings-switches", ...toggles, soundSwitch),
          group("settings-keys", ...keys),
          ...(panel.note ? [textLine(panel.note, "hint")] : []),
          group(
            "settings-end",
            raisedButton("Reset keys", () => panel.resetKeys()),
            raisedButton("Done", () => panel.close(), { focused: true, escapes: true }),
          ),
        ),
      ),
    );
  }
}
