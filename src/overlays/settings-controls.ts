import type { DinoGame } from "../entity/game/game";
import type { KeyAction } from "../entity/game/key-bindings";
import { keyName } from "../entity/game/key-names";
import type { SettingSwitch } from "../entity/game/settings";
import { switchButton, valueButton } from "../ui/ui-controls";
import { group, type RaisedButton, raisedButton, textLine, type UiNode } from "../ui/ui-node";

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

/** The panel: its title, the switches, the keys, the word on a key refused, and its way out. */
export function settingsPanel(game: DinoGame): UiNode {
  const panel = game.panel;
  return group(
    "settings-panel",
    textLine("Settings", "title"),
    group("settings-switches", ...settingSwitches(game)),
    group("settings-keys", ...keyButtons(game)),
    ...(panel.note ? [textLine(panel.note, "hint")] : []),
    group(
      "settings-end",
      raisedButton("Reset keys", () => panel.resetKeys()),
      raisedButton("Done", () => panel.close(), { focused: true, escapes: true }),
    ),
  );
}

/** The panel's switches, the sound's last (the same switch as the speaker's). */
function settingSwitches(game: DinoGame): RaisedButton[] {
  const { settings, panel, sound } = game;
  const toggles = switches.map(([name, label]) =>
    switchButton(label, settings[name], () => panel.toggle(name)),
  );
  const soundSwitch = switchButton("Sound", sound.isOn, () => {
    sound.toggle();
    game.overlays.refresh();
  });
  return [...toggles, soundSwitch];
}

/** Each action's key by its name on this keyboard; "press a key" while one is being chosen. */
function keyButtons(game: DinoGame): RaisedButton[] {
  const { settings, panel, platform } = game;
  return keyRows.map(([action, label]) => {
    const first = settings.keys[action][0] ?? "";
    const shown =
      panel.choosing === action ? "press a key" : keyName(first, platform.keyboardLayout);
    return valueButton(label, shown, () => panel.chooseKey(action));
  });
}
