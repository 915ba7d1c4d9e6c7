/*
 * Drives the settings panel by button labels and key codes and checks what the game then holds,
 * keeps and does. A choice goes from a press on the panel into the game's settings and on to the
 * storage map, which a second launch reads back. Later tests start and stop runs to see the
 * settings at work: the pause key, the layers that stand still and the vibration. Presses and keys
 * are followed by a frame before their effect on the panel or the pause is looked at.
 */
import { describe, expect, it } from "vitest";
import { settingKeys } from "../../src/entity/game/settings";
import { makeRng } from "../../tools/assets/prng";
import { launch } from "./launch";
import { forceStop, sceneryPairs, startAndStand, waitOutRunEnd } from "./play";

type App = Awaited<ReturnType<typeof launch>>;

/** A device that refuses every write, as with storage switched off. */
class RefusingMap extends Map<string, string> {
  /**
   * Reading still works as in any Map; only writing throws. It has to be built without entries,
   * because the Map constructor adds them through this method.
   */
  override set(_key: string, _value: string): this {
    throw new DOMException("refused", "QuotaExceededError");
  }
}

/** Opens the panel and presses a control on it, as a player would. */
function onPanel(app: App, ...labels: string[]): void {
  // A frame follows each press so that the next label is looked for on an up-to-date panel. The
  // panel stays open unless the last label is one that closes it, such as Done.
  app.press("Settings");
  app.frame();
  for (const label of labels) {
    app.press(label);
    app.frame();
  }
}

describe("the settings", () => {
  it.each([
    { system: false, motion: false, vibration: true },
    { system: true, motion: true, vibration: false },
  ])("start from their defaults (system reduces motion: $system)", async (row) => {
    const app = await launch({ reducedMotion: row.system });
    const { settings } = app.game;
    expect(settings.reducedMotion).toBe(row.motion);
    // With no choice made, vibration is the opposite of reduced motion.
    expect(settings.vibration).toBe(row.vibration);
    expect(settings.oneSwitch).toBe(false);
    expect(settings.keys).toEqual({
      jump: ["Space", "ArrowUp", "KeyW"],
      duck: ["ArrowDown", "KeyS"],
      pause: ["KeyP"],
    });
    expect(app.soundOn).toBe(true);
  });

  it("are kept, read at the next launch over the system's choice, and followed from another tab", async () => {
    const storage = new Map<string, string>();
    const first = await launch({ storage, reducedMotion: true });
    first.frame();
    // Each switch flips what it finds: reduced motion goes from true to false, one-switch play
    // from false to true. Vibration begins off, turns on with the motion change, and its own press
    // turns it off. Pause key comes last because it leaves the panel waiting for the key pressed
    // next.
    onPanel(first, "Reduced motion", "One-switch play", "Vibration", "Pause key");
    first.key("KeyQ", true);
    first.frame();
    // The second launch reads the same map, so the writes have to be settled first.
    await first.settle();
    // The system still asks for reduced motion here, so the false expected below can come only
    // from the store.
    const second = await launch({ storage, reducedMotion: true });
    expect(second.game.settings).toMatchObject({ reducedMotion: false, oneSwitch: true });
    // Vibration followed motion (full once chosen so, so on) until it was chosen: off.
    expect(second.game.settings.vibration).toBe(false);
    expect(second.game.settings.keys.pause).toEqual(["KeyQ"]);

    await second.writeFromAnotherTab(settingKeys.oneSwitch, "0");
    expect(second.game.settings.oneSwitch).toBe(false);
    // A value that cannot be read as keys brings back the default, not the KeyQ chosen before.
    await second.writeFromAnotherTab(settingKeys.keys, "not,keys");
    expect(second.game.settings.keys.pause).toEqual(["KeyP"]);
  });

  it("hold for this launch where the device refuses to keep them, and leave the defaults", async () => {
    const storage = new RefusingMap();
    // The launch itself already meets a refusal, since an empty store is seeded with a best score,
    // and has to get through it.
    const app = await launch({ storage });
    app.frame();
    onPanel(app, "One-switch play");
    await app.settle();
    expect(app.game.settings.oneSwitch).toBe(true);
    const again = await launch({ storage });
    expect(again.game.settings.oneSwitch).toBe(false);
    expect([...storage.keys()]).toEqual([]);
  });

  it.each([
    { action: "Jump key", code: "KeyS", note: "That key is already used to duck" },
    { action: "Duck key", code: "Space", note: "That key is already used to jump" },
    { action: "Jump key", code: "Escape", note: undefined },
    { action: "Pause key", code: "Tab", note: "That key is kept for the pause and the focus" },
  ])("refuses $code for the $action with a word, or none for Escape", async (row) => {
    const app = await launch();
    app.frame();
    onPanel(app, row.action);
    expect(app.game.panel.choosing).toBeDefined();
    app.key(row.code, true);
    app.frame();
    // Undefined for the Escape row: it gives up choosing without a word.
    expect(app.game.panel.note).toBe(row.note);
    expect(app.game.settings.keys.jump).toEqual(["Space", "ArrowUp", "KeyW"]);
    expect(app.game.settings.keys.duck).toEqual(["ArrowDown", "KeyS"]);
    // A refused key ends the choosing as well; the player has to press the action again to try
    // another.
    expect(app.game.panel.choosing).toBeUndefined();
    // The panel is still open; Escape closes it.
    expect(app.game.panel.open).toBe(true);
    // For the Escape row this is the second Escape: the first only ended the choosing, and this
    // one closes the panel.
    app.key("Escape", true);
    app.frame();
    expect(app.game.panel.open).toBe(false);
    // Read after the panel has closed, so closing must not announce anything of its own after the
    // note.
    if (row.note) expect(app.announcements.at(-1)).toBe(row.note);
  });

  it("pause with the chosen key and Escape always; Reset keys brings the old ones back", async () => {
    const app = await launch();
    app.frame();
    onPanel(app, "Pause key");
    // The chosen key replaces the whole list for pause, which is why KeyP is expected to do
    // nothing in the loop below.
    app.key("KeyM", true);
    app.key("KeyM", false);
    app.frame();
    app.press("Done");
    app.frame();
    for (const [code, pauses] of [
      ["KeyP", false],
      ["KeyM", true],
      ["Escape", true],
    ] as const) {
      startAndStand(app);
      app.key(code, true);
      app.key(code, false);
      app.frame();
      expect(app.paused, code).toBe(pauses);
      if (pauses) {
        // Leaving the pause takes two presses of Resume; the run has to be going again before it
        // is stopped below.
        app.press("Resume");
        app.frame();
        app.press("Resume");
        app.frame();
      }
      forceStop(app);
      // Each round starts a run of its own, so the end of the last one has to be over before the
      // next start.
      waitOutRunEnd(app);
    }
    onPanel(app, "Reset keys");
    expect(app.game.settings.keys.pause).toEqual(["KeyP"]);
  });

  it("take the corner's gear and sound switch away while open, on the menu and the pause layer", async () => {
    // The icon buttons of every layer shown, by label: the corner's two and the pause button.
    const iconLabels = (app: App) =>
      [...JSON.stringify(app.view.host.layers).matchAll(/"kind":"iconButton","name":"(\w+)"/g)].map(
        (match) => match[1],
      );
    // The whole list has to match, in order, so a pause button left showing would fail the check
    // too.
    const corner = ["Settings", "Sound"];
    const app = await launch();
    app.frame();
    const pause = () => {
      startAndStand(app);
      app.key("Escape", true);
      app.frame();
    };
    // The first entry does nothing and so tests the menu; the second starts a run and pauses it.
    for (const reach of [() => {}, pause]) {
      reach();
      expect(iconLabels(app)).toEqual(corner);
      onPanel(app);
      expect(iconLabels(app)).toEqual([]);
      app.press("Done");
      app.frame();
      expect(iconLabels(app)).toEqual(corner);
    }
  });

  it("open over the pause layer too, which waits behind, and give the sound switch", async () => {
    const app = await launch();
    startAndStand(app);
    app.key("Escape", true);
    app.frame();
    onPanel(app, "Sound");
    expect(app.soundOn).toBe(false);
    // Enter closes the panel alone. The pause layer behind must not act on the same key, so the
    // game is still paused afterwards.
    app.key("Enter", true);
    app.frame();
    expect(app.game.panel.open).toBe(false);
    expect(app.paused).toBe(true);
  });
});

describe("reduced motion", () => {
  it("stills the far layers while the near ones and the ground move, with no flash or buzz", async () => {
    // A fixed seed gives the run the same random draws each time.
    const app = await launch({ reducedMotion: true, seeds: makeRng(5) });
    startAndStand(app);
    const pairs = sceneryPairs(app.game);
    // Copies the numbers, as the pairs hold the live sprites that the frames below move.
    const before = pairs.map(([a, b]) => [a.position.x, b.position.x]);
    // Stops early should an enemy end the run; the layers have moved by then.
    for (let i = 0; i < 300 && app.game.state === "playing"; i++) app.frame();
    const moved = pairs.map(([a], i) => a.position.x !== before[i]?.[0]);
    // Ground, trees, many trees and bushes move; clouds, hills and huge clouds stand still.
    expect(moved).toEqual([true, true, true, true, false, false, false, false, false]);
    forceStop(app);
    app.frame();
    // The forced stop counts as a hit, which with vibration on would have left an entry here.
    expect(app.vibrations).toEqual([]);
    const menu = app.view.host.layers.find((layer) => layer.key === "mainMenuOverlay");
    // The menu's layer holds still: its shade does not flash, its waiting bar does not fill.
    expect(menu?.node).toMatchObject({ kind: "appRoot", still: true });
  });

  it("once turned off on the panel, every layer moves again and a hit buzzes if Vibration is on", async () => {
    const app = await launch({ reducedMotion: true });
    app.frame();
    onPanel(app, "Reduced motion", "Done");
    // Vibration was not pressed: it came on because it follows motion until it is chosen.
    expect(app.game.settings).toMatchObject({ reducedMotion: false, vibration: true });
    startAndStand(app);
    // The fifth pair, the first of those that stand still under reduced motion in the test above.
    const [clouds] = sceneryPairs(app.game)[4] ?? [];
    const x = clouds?.position.x;
    app.frame();
    expect(clouds?.position.x).not.toBe(x);
    forceStop(app);
    expect(app.vibrations).toEqual([40]);
  });
});
