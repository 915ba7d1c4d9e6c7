/*
 * Checks how keys and touches reach the game and what the player sees and hears around a run.
 * Scripts of inputs are played through `perform` and `play`, once by key and once by touch, and
 * their recorded frames must be equal. The later tests press keys on the menu and pause layers,
 * hold the game at its end, switch the sound and read the menu's texts. Much of it depends on when
 * a frame runs: some effects show at once, others only after the next tick.
 */
import { describe, expect, it } from "vitest";
import type { HeadlessAppInternals } from "../../src/headless";
import type { UiNode } from "../../src/ui/ui-node";
import { childrenOf } from "../../src/ui/ui-tree";
import { launch } from "./launch";
import { shownTexts } from "./menu-reading";
import { forceStop, runEndTicks, startAndStand, waitOutRunEnd } from "./play";

/**
 * Touches are aimed at the middle of each half of the view: y 100 for a jump, y 300 for a duck.
 */
const height = 400;
const upper = height / 4;
const lower = (height * 3) / 4;

/** One player input: by key, and the same by touch. */
type Input =
  | { kind: "jump" | "duck" | "release"; by: "key" | "touch" }
  | { kind: "repeat" }
  | { kind: "frames"; count: number };

/**
 * Also serves touches: the code is remembered as the mark of which half is being held.
 */
const keyOf = { jump: "Space", duck: "ArrowDown" } as const;

/**
 * Turns one input into app calls. `held` is shared by the whole script and changed here, because a
 * release or a repeat does not say what was pressed before it.
 */
function perform(app: HeadlessAppInternals, input: Input, held: { key?: string }): void {
  switch (input.kind) {
    case "frames":
      for (let i = 0; i < input.count; i++) app.frame();
      return;
    case "repeat":
      // The third argument marks the press as a repeat. With nothing held there is nothing to
      // repeat, and the input does nothing.
      if (held.key) app.key(held.key, true, true);
      return;
    case "release":
      // A touch must be lifted in the half where it went down, so the remembered code is read
      // before it is cleared.
      if (input.by === "key" && held.key) app.key(held.key, false);
      else app.tapUp(held.key === keyOf.jump ? upper : lower);
      held.key = undefined;
      return;
    default:
      held.key = keyOf[input.kind];
      if (input.by === "key") app.key(held.key, true);
      else app.tapDown(input.kind === "jump" ? upper : lower);
  }
}

/** Every frame's run variables and player size for a script of inputs. */
async function play(script: Input[]): Promise<unknown[]> {
  const app = await launch({ height });
  startAndStand(app);
  const held: { key?: string } = {};
  const frames: unknown[] = [];
  // One snapshot is taken per input, after one more frame has run: frames(50) plays 51 frames and
  // records only the last.
  for (const input of script) {
    perform(app, input, held);
    app.frame();
    // The spreads copy the values; a reference pushed here would follow later changes and make
    // every entry look like the last.
    frames.push({ ...app.run, size: { ...app.game.player.size } });
  }
  return frames;
}

/**
 * Fifty frames are enough for a jump to land, since the whole of it takes 45.
 */
const frames = (count: number): Input => ({ kind: "frames", count });
const byKey = (kind: "jump" | "duck" | "release"): Input => ({ kind, by: "key" });
const byTouch = (kind: "jump" | "duck" | "release"): Input => ({ kind, by: "touch" });

describe("keys as touches", () => {
  it.each([
    { name: "a jump", keys: [byKey("jump"), byKey("release"), frames(50)] },
    { name: "a jump held to the landing", keys: [byKey("jump"), frames(50), byKey("release")] },
    { name: "a held duck and its release", keys: [byKey("duck"), frames(20), byKey("release")] },
    {
      name: "repeats while held",
      keys: [byKey("duck"), { kind: "repeat" }, frames(3), { kind: "repeat" }, byKey("release")],
    },
    {
      name: "a jump, then a duck once landed",
      keys: [
        byKey("jump"),
        byKey("release"),
        frames(50),
        byKey("duck"),
        frames(5),
        byKey("release"),
      ],
    },
  ] satisfies Array<{ name: string; keys: Input[] }>)(
    "$name plays frame for frame as the same by touch",
    async ({ keys }) => {
      // Only inputs with a `by` are turned into touches. A repeat has none, so the touch script
      // sends it as a repeated key too, and that must change nothing.
      const touches = keys.map((input) =>
        "by" in input ? { ...input, by: "touch" as const } : input,
      );
      expect(await play(keys)).toEqual(await play(touches));
    },
  );

  it("never holds a key and a touch at once", async () => {
    const app = await launch({ height });
    startAndStand(app);
    app.key("ArrowDown", true);
    // The first input down owns the player until it is released: a touch is refused while a key is
    // held, and further down Space is ignored while a touch is held.
    expect(app.tapDown(upper)).toBe(false);
    app.frame();
    expect(app.run.isJumping).toBe(false);
    expect(app.run.isDucking).toBe(true);
    app.key("ArrowDown", false);
    expect(app.tapDown(lower)).toBe(true);
    app.key("Space", true);
    app.frame();
    expect(app.run.isJumping).toBe(false);
    app.tapUp(lower);
    // No frame runs between the release and this check, so the duck must end at once.
    expect(app.run.isDucking).toBe(false);
  });

  it.each(["KeyW", "ArrowUp", "Space"])("%s jumps", async (code) => {
    const app = await launch({ height });
    startAndStand(app);
    app.key(code, true);
    app.frame();
    expect(app.run.isJumping).toBe(true);
  });

  it("mixes keys and touches as one player would", async () => {
    // Both scripts have the same length and the same frame counts, so each snapshot is compared
    // with its counterpart.
    const mixed = await play([
      byKey("jump"),
      byKey("release"),
      frames(50),
      byTouch("duck"),
      frames(4),
      byTouch("release"),
      byKey("duck"),
      byKey("release"),
    ]);
    const touchOnly = await play([
      byTouch("jump"),
      byTouch("release"),
      frames(50),
      byTouch("duck"),
      frames(4),
      byTouch("release"),
      byTouch("duck"),
      byTouch("release"),
    ]);
    expect(mixed).toEqual(touchOnly);
  });
});

describe("keys on the layers", () => {
  it.each(["Enter", "Space"])(
    "%s on the menu starts a run, on the pause layer resumes after the count or at a second press",
    async (code) => {
      const app = await launch();
      app.frame();
      app.key(code, true);
      app.key(code, false);
      expect(app.game.state).toBe("playing");
      app.frame();
      // The key that started the run did not also jump.
      expect(app.run.isJumping).toBe(false);
      app.key("Escape", true);
      app.frame();
      expect(app.paused).toBe(true);
      app.key(code, true);
      app.key(code, false);
      app.frame();
      // The first press only starts the countdown, seen here at 3 with no number passed yet; the
      // second press cuts it short and clears it.
      expect(app.game.pausing.count).toBe(3);
      app.key(code, true);
      app.frame();
      expect(app.paused).toBe(false);
      expect(app.game.pausing.count).toBeUndefined();
    },
  );

  it.each(["Escape", "KeyP"])("%s pauses a run, not the menu", async (code) => {
    const app = await launch();
    app.frame();
    app.key(code, true);
    // The key is first tried on the menu, where it must leave nothing behind that would pause the
    // run started next.
    app.frame();
    expect(app.paused).toBe(false);
    app.pressStartGame();
    app.frame();
    app.key(code, true);
    app.frame();
    expect(app.paused).toBe(true);
  });
});

describe("a fair end", () => {
  it("takes no press of Start Game in the 0.6 s after a stop, and one after it", async () => {
    const app = await launch();
    startAndStand(app);
    forceStop(app);
    // Runs one frame fewer than the wait, with a press by button and by key before each. The frame
    // after the loop completes the wait, and the same press then starts a run.
    for (let tick = 1; tick < runEndTicks; tick++) {
      app.pressStartGame();
      app.key("Enter", true);
      app.key("Enter", false);
      app.frame();
      expect(app.game.state, `tick ${tick}`).toBe("intro");
    }
    app.frame();
    app.pressStartGame();
    expect(app.game.state).toBe("playing");
  });

  it("holds the picture of the hit, then shows the run's score and a new best", async () => {
    const storage = new Map([["bestScore", "5"]]);
    const app = await launch({ storage });
    startAndStand(app);
    for (let i = 0; i < 10; i++) app.frame();
    const beforeHit = app.drawn();
    // The stopping tick still scores its point.
    const score = app.run.score + 1;
    forceStop(app);
    // The contact itself is held, where the tick's collision pass saw it, with the menu's score.
    const atHit = app.drawn();
    expect(atHit).toEqual(beforeHit);
    const texts = app.view.surface.commands.flatMap((c) => (c.op === "text" ? [c.text] : []));
    expect(texts).toContain(`Score: ${score}`);
    const held = app.view.surface.commands;
    app.frame();
    // Compared by identity, not content: a redraw into a new list would fail here even if the
    // picture came out equal.
    expect(app.view.surface.commands, "nothing drawn while held").toBe(held);
    waitOutRunEnd(app);
    expect(app.drawn()).not.toEqual(atHit);
    // The kept best was 5 and more than ten points have been scored, so this run beats it.
    expect(app.game.runEnd.result).toEqual({ score, newBest: true });
    expect(app.effects.played).toContain("sfx/hit.ogg");
    expect(app.vibrations).toEqual([40]);

    // A second run below the new best is no new best.
    app.pressStartGame();
    app.frame();
    forceStop(app);
    // Only a frame and the stop were played, far fewer points than the first run made.
    expect(app.game.runEnd.result?.newBest).toBe(false);
  });

  it("keeps a touch held across the stop on the game: its release never starts a run", async () => {
    const app = await launch({ height });
    startAndStand(app);
    app.tapDown(upper);
    forceStop(app);
    waitOutRunEnd(app);
    // The touch went down on the game, so its lift belongs to the game even though the menu is now
    // shown and the wait is over.
    app.tapUp(upper);
    expect(app.game.state).toBe("intro");
    expect(app.menuShown).toBe(true);
  });
});

describe("the sound switch", () => {
  it("silences the music and the effects at once, and the device too", async () => {
    const app = await launch({ height });
    app.frame();
    expect(app.soundOn).toBe(true);
    app.press("Sound");
    expect(app.soundOn).toBe(false);
    expect(app.muted).toBe(true);
    app.pressStartGame();
    app.frame();
    // A jump and a hit both happen with the sound off, so the empty lists below cover more than
    // one kind of effect.
    app.tapDown(upper);
    forceStop(app);
    expect(app.effects.played).toEqual([]);
    expect(app.vibrations).toEqual([]);
    waitOutRunEnd(app);
    app.press("Sound");
    expect(app.muted).toBe(false);
  });

  it.each([
    { name: "kept off", stored: "0", on: false },
    { name: "kept on", stored: "1", on: true },
    { name: "never set", stored: undefined, on: true },
    { name: "a bad value", stored: "loud", on: true },
    { name: "out of range", stored: "7", on: true },
  ])("launches with the sound on $on when $name", async ({ stored, on }) => {
    // Without a stored value the map stays empty, which tests a missing key rather than an empty
    // text. In these rows only "0" turns the sound off; any other value leaves it on.
    const storage = new Map<string, string>(stored === undefined ? [] : [["soundOn", stored]]);
    const app = await launch({ storage });
    expect(app.soundOn).toBe(on);
    expect(app.muted).toBe(!on);
  });

  it("is kept beside the best score for the next launch, and on the pause layer too", async () => {
    const storage = new Map<string, string>();
    const first = await launch({ storage });
    first.frame();
    first.press("Sound");
    // The write is awaited before the map is read, and before a second app is launched on the same
    // storage.
    await first.settle();
    expect(storage.get("soundOn")).toBe("0");
    const second = await launch({ storage });
    expect(second.soundOn).toBe(false);
    second.frame();
    second.pressStartGame();
    second.frame();
    second.press("Pause");
    second.frame();
    second.press("Sound");
    await second.settle();
    expect(storage.get("soundOn")).toBe("1");
  });

  it("plays on when the storage refuses: on, then off for the visit", async () => {
    // Each read and write throws. Building the map does not, since a Map made without entries
    // never calls `set`.
    const refusing = new (class extends Map<string, string> {
      override get(): string | undefined {
        throw new Error("storage is switched off");
      }
      override set(): this {
        throw new Error("storage is switched off");
      }
    })();
    const app = await launch({ storage: refusing });
    expect(app.soundOn).toBe(true);
    app.frame();
    app.press("Sound");
    await app.settle();
    expect(app.soundOn).toBe(false);
    expect(app.warnings).toEqual([]);
  });
});

describe("a touch that slides", () => {
  it.each([5, 30, 200])("stays one touch over %i px: down, then up", async (distance) => {
    const app = await launch({ height });
    startAndStand(app);
    app.tapDown(lower, 200);
    // Five even steps upwards. For 200 px they are y 260, 220, 180, 140 and 100, so the touch ends
    // in the jump half, yet the half where it began decides and the player keeps ducking.
    for (let step = 1; step <= 5; step++) app.tapMove(lower - (distance * step) / 5, 200);
    app.frame();
    expect(app.run.isDucking).toBe(true);
    expect(app.tapUp(lower - distance, 200)).toBe(true);
    expect(app.run.isDucking).toBe(false);
    expect(app.game.player.size.y).toBe(100);
  });

  it("leaves the duck held only when the browser cancels the touch", async () => {
    const app = await launch({ height });
    startAndStand(app);
    app.tapDown(lower);
    app.tapCancel();
    // The cancelled touch is no longer known, so a later lift is not taken and nothing ends the
    // duck.
    expect(app.tapUp(lower)).toBe(false);
    expect(app.run.isDucking).toBe(true);
  });
});

describe("sounds that could not be had", () => {
  it("are named on the menu, each once, in the order they failed", async () => {
    const app = await launch();
    app.frame();
    // A function rather than a value, so that each call reads the texts shown at that moment.
    const note = () => shownTexts(app).filter((text) => text.startsWith("Could not load"));
    expect(note()).toEqual([]);
    app.game.sound.missing("sfx/jump.ogg");
    app.frame();
    expect(note()).toEqual([
      "Could not load assets/audio/sfx/jump.ogg: the game goes on without it",
    ]);
    app.game.sound.missing("music/bg_music.ogg");
    // Reported a second time, after another sound: the list must neither repeat it nor move it
    // from first place.
    app.game.sound.missing("sfx/jump.ogg");
    app.frame();
    expect(note()).toEqual([
      "Could not load assets/audio/sfx/jump.ogg, assets/audio/music/bg_music.ogg: the game goes on without them",
    ]);
  });
});

describe("the menu's hint", () => {
  // Collects the text nodes of a tree from the top down, a node's own text before its children's.
  function texts(node: UiNode): string[] {
    return [...(node.kind === "text" ? [node.text] : []), ...childrenOf(node).flatMap(texts)];
  }

  it.each([
    { input: "touch", hint: "Tap the top half to jump, hold the bottom half to duck" },
    { input: "keys", hint: "Space to jump, ↓ to duck" },
  ] as const)("says how to play by $input", async ({ input, hint }) => {
    const app = await launch({ input });
    app.frame();
    const menu = app.view.host.layers.find((layer) => layer.key === "mainMenuOverlay");
    // If the layer is not found, undefined is compared and the test fails. The hint must also be
    // the only text node in the layer.
    expect(menu && texts(menu.node)).toEqual([hint]);
  });
});
