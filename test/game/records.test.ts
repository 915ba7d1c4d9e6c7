import { describe, expect, it } from "vitest";
import { GameState } from "../../src/entity/game/game";
import { bestRunKey } from "../../src/entity/game/record/kept-records";
import { sealed, toBase64Url } from "../../src/entity/game/record/record-bytes";
import { decodeRecord, encodeRecord } from "../../src/entity/game/record/record-codec";
import { checkRecord, type HeadlessAppInternals } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { autopilot } from "../../tools/autopilot";
import { launch } from "./launch";
import { shownButtons, shownTexts } from "./menu-reading";
import { traceTicks } from "./record-play";

const damaged = "This link is damaged";
const unproven = "This run does not play out to its score";
const otherVersion = "This run is from another version of the game";

/** A whole record of version 1, as the build before this one wrote them. */
const versionOne = toBase64Url(sealed(Uint8Array.of(1, 7, 0, 0, 0, 0, 0, 0, 0x89, 0x40, 0, 0, 5)));

/** A run by the autopilot at frames of dt, with the view resized once along the way. */
async function playedRun(app: HeadlessAppInternals, dt: number) {
  app.frame();
  app.pressStartGame();
  const trace = traceTicks(app);
  for (let frame = 0; app.game.state === GameState.playing && frame < 50_000; frame++) {
    if (frame === 200) app.resize(app.game.viewSize.x * 1.05, app.game.viewSize.y);
    // Misses now and then, so the run ends.
    if (frame % 700 < 600) autopilot(app);
    app.frame(dt);
  }
  await app.settle();
  for (let frame = 0; frame < 60; frame++) app.frame();
  return { trace, record: app.lastRecord() as string, score: app.run.bestScore };
}

/** Watches a record on the menu through to its end, at frames of dt. */
function watched(app: HeadlessAppInternals, label: string, dt: number) {
  app.press(label);
  const trace = traceTicks(app);
  app.frame(dt);
  while (app.watching) app.frame(dt);
  return trace;
}

describe("a run's record", () => {
  it("made at 30 Hz plays back equal at 144 Hz, and checks", async () => {
    const app = await launch({ width: 844, height: 390, seeds: makeRng(3) });
    const run = await playedRun(app, 1 / 30);
    expect(run.score).toBeGreaterThan(600);
    expect(checkRecord(run.record)).toEqual({ score: run.score });
    const fresh = await launch({
      width: 1280,
      height: 720,
      link: `https://x.example/#run=${run.record}`,
    });
    fresh.frame();
    expect(watched(fresh, "Watch shared run", 1 / 144)).toEqual(run.trace);
  });

  it("is watched without changing the best score, the store, or the next run", async () => {
    const play = async (watchBetween: boolean) => {
      const storage = new Map<string, string>();
      const app = await launch({ width: 844, height: 390, storage, seeds: makeRng(11) });
      await playedRun(app, 1 / 60);
      const kept = new Map(storage);
      if (watchBetween) {
        // The last run is the best: offered once, as the best.
        expect(shownButtons(app)).toContain("Watch best run");
        expect(shownButtons(app)).not.toContain("Watch last run");
        watched(app, "Watch best run", 1 / 90);
        // A key held as a touch does nothing in a watch; Escape stops it.
        app.press("Watch best run");
        app.frame();
        app.key("Space", true);
        for (let frame = 0; frame < 100; frame++) app.frame();
        app.key("Escape", true);
        expect(app.watching).toBe(false);
        app.key("Space", false);
        app.frame();
        expect(storage).toEqual(kept);
      }
      const next = await playedRun(app, 1 / 60);
      return { next, storage, texts: shownTexts(app), best: app.run.bestScore };
    };
    const plain = await play(false);
    const afterWatching = await play(true);
    expect(afterWatching.next.trace).toEqual(plain.next.trace);
    expect(afterWatching.storage).toEqual(plain.storage);
    expect(afterWatching.texts).toEqual(plain.texts);
    expect(afterWatching.best).toBe(plain.best);
  });

  it("of a new best is kept beside the best score; a best score from before has none", async () => {
    const storage = new Map([["bestScore", "5"]]);
    const app = await launch({ storage, seeds: makeRng(5) });
    expect(app.bestRecord()).toBeUndefined();
    expect(shownButtons(app)).not.toContain("Watch best run");
    const run = await playedRun(app, 1 / 60);
    expect(storage.get("bestScore")).toBe(String(run.score));
    expect(storage.get(bestRunKey)).toBe(run.record);
    expect(app.bestRecord()).toBe(run.record);
    const again = await launch({ storage });
    expect(again.bestRecord()).toBe(run.record);
    // A best score raised elsewhere leaves the stored record behind: it is not offered.
    storage.set("bestScore", String(run.score + 1));
    expect((await launch({ storage })).bestRecord()).toBeUndefined();
  });

  it("that the store refuses is not half kept, and the menu says the best was not saved", async () => {
    class RefusingRecords extends Map<string, string> {
      override set(key: string, value: string): this {
        if (key === bestRunKey) throw new Error("quota exceeded");
        return super.set(key, value);
      }
    }
    const storage = new RefusingRecords();
    const app = await launch({ storage, seeds: makeRng(6) });
    const run = await playedRun(app, 1 / 60);
    // The score and its run are one write: the store keeps neither, and says nothing false.
    expect([...storage]).toEqual([["bestScore", "0"]]);
    expect(shownTexts(app)).toEqual(
      expect.arrayContaining(["New best!", "Your best could not be saved on this device"]),
    );
    // This launch goes on with its best and its run.
    expect(app.run.bestScore).toBe(run.score);
    expect(app.bestRecord()).toBe(run.record);
    const next = await launch({ storage });
    expect([next.run.bestScore, next.bestRecord()]).toEqual([0, undefined]);
    expect(shownTexts(next)).not.toContain("Your best could not be saved on this device");
  });

  it("is shared as the game's link, with a note when it went to the clipboard", async () => {
    const app = await launch({ seeds: makeRng(8), link: "https://dino.example/game/?v=2#menu" });
    const run = await playedRun(app, 1 / 60);
    app.press("Share this run");
    await app.settle();
    app.frame();
    expect(app.sharedLinks).toEqual([`https://dino.example/game/?v=2#run=${run.record}`]);
    expect(shownTexts(app)).toContain("Link copied");
  });
});

describe("a record from outside", () => {
  const source = async () => {
    const app = await launch({ seeds: makeRng(21) });
    return playedRun(app, 1 / 60);
  };

  /**
   * Each way a record can be wrong, from the good one, and what the menu says of it: a record
   * that is not whole is a damaged link; a whole one whose claim its play does not reach is told
   * apart.
   */
  const spoilt: Record<string, [(text: string, score: number) => string, string]> = {
    truncated: [(text) => text.slice(0, -3), damaged],
    "bit-flipped": [
      (text) => {
        const middle = Math.floor(text.length / 2);
        const letter = text[middle] === "A" ? "B" : "A";
        return text.slice(0, middle) + letter + text.slice(middle + 1);
      },
      damaged,
    ],
    "its first letter changed": [(text) => `C${text.slice(1)}`, damaged],
    huge: [(text) => text + "A".repeat(64 * 1024), damaged],
    empty: [() => "", damaged],
    "scored one higher": [
      (text, score) => encodeRecord({ ...decodeRecord(text), score: score + 1 }),
      unproven,
    ],
    // It stops a tick before its contact: a lower claim never passes.
    "scored one lower": [
      (text, score) => encodeRecord({ ...decodeRecord(text), score: score - 1 }),
      unproven,
    ],
    // Touches after its end: no record of a run is so, whatever it plays to.
    "scored far lower": [(text) => encodeRecord({ ...decodeRecord(text), score: 90 }), damaged],
    "not base64url": [(text) => `${text.slice(0, 8)}<b>hi</b>`, damaged],
    "over 60 minutes": [
      (text) => encodeRecord({ ...decodeRecord(text), score: 60 * 60 * 60 + 1 }),
      damaged,
    ],
  };

  it.each(Object.keys(spoilt))(
    "refused when %s, in a check and by link, with its message, changing nothing",
    async (way) => {
      const { record, score } = await source();
      const [spoil, message] = spoilt[way] ?? [() => "", damaged];
      const bad = spoil(record, score);
      expect(checkRecord(bad)).toEqual({ error: message });
      const storage = new Map([["bestScore", "42"]]);
      const app = await launch({ storage, link: `https://dino.example/#run=${bad}` });
      app.frame();
      expect(shownTexts(app)).toContain(message);
      // The message goes when dismissed, and nothing else changes.
      app.press("Dismiss");
      app.frame();
      expect(shownTexts(app)).not.toContain(message);
      // The link's text is never shown.
      if (bad.length > 0) expect(shownTexts(app).join(" ")).not.toContain(bad.slice(0, 8));
      expect(shownButtons(app)).not.toContain("Watch shared run");
      expect(storage).toEqual(new Map([["bestScore", "42"]]));
      expect(app.run.bestScore).toBe(42);
    },
  );

  it("of another version is refused with its own message, in a check and by link", async () => {
    expect(checkRecord(versionOne)).toEqual({ error: otherVersion });
    const app = await launch({ link: `https://dino.example/#run=${versionOne}` });
    app.frame();
    expect(shownTexts(app)).toContain(otherVersion);
    expect(shownTexts(app)).not.toContain(damaged);
  });

  it("without touches checks only to its seed's idle score, whatever it claims", async () => {
    const app = await launch();
    app.frame();
    const random = makeRng(41);
    for (let i = 0; i < 30; i++) {
      const seed = Math.floor(random() * 2 ** 32);
      // Watched through with the longest claim, the run ends at its own contact.
      let idle = 0;
      app.game.watch({ seed, day: undefined, events: [], score: 216_000 }, (outcome) => {
        idle = outcome.score;
      });
      while (app.watching) app.frame();
      for (let frame = 0; frame < 40; frame++) app.frame();
      expect(idle).toBeGreaterThan(60);
      expect(idle).toBeLessThan(400);
      const claim = (score: number) =>
        checkRecord(encodeRecord({ seed, day: undefined, events: [], score }));
      expect(claim(idle)).toEqual({ score: idle });
      for (const lie of [idle - 1, idle + 1, 216_000])
        expect(claim(lie)).toEqual({ error: unproven });
    }
  }, 30_000);

  it("is checked the same whatever was checked before it", async () => {
    const first = (await source()).record;
    const second = (await launch({ seeds: makeRng(22) }).then((app) => playedRun(app, 1 / 60)))
      .record;
    const answers = [first, second, first, `${first}A`, first].map(checkRecord);
    expect(answers[2]).toEqual(answers[0]);
    expect(answers[4]).toEqual(answers[0]);
    expect(answers[0]).toHaveProperty("score");
    expect(answers[1]).toHaveProperty("score");
  });

  it("watched, ends as a run does: its hit's picture held with its full score, then the menu", async () => {
    const { record, score } = await source();
    const app = await launch({ link: `https://dino.example/#run=${record}` });
    app.frame();
    app.press("Watch shared run");
    let last = app.framesDrawn;
    while (app.watching) {
      last = app.framesDrawn;
      app.frame();
    }
    const texts = () => app.view.surface.commands.flatMap((c) => (c.op === "text" ? [c.text] : []));
    expect(texts()).toContain(`Score: ${score}`);
    expect(app.framesDrawn).toBe(last + 1);
    expect(app.menuShown).toBe(true);
    // Held, like a run's end: nothing new is drawn, and the menu waits.
    expect(shownButtons(app)).toContain("Start Game");
    for (let frame = 0; frame < 30; frame++) app.frame();
    expect(app.framesDrawn).toBe(last + 1);
    expect(app.game.runEnd.holding).toBe(true);
    for (let frame = 0; frame < 10; frame++) app.frame();
    expect(app.game.runEnd.holding).toBe(false);
    expect(app.game.player.position.y).toBe(400 * 0.61 * 1.3);
  });

  it("is offered with its score once checked, and never touches the player's own best", async () => {
    const { record, score } = await source();
    const storage = new Map([["bestScore", "3"]]);
    const app = await launch({ storage, link: `https://dino.example/#run=${record}` });
    app.frame();
    expect(shownTexts(app)).toContain(`Shared run: ${score}`);
    app.press("Watch shared run");
    for (let frame = 0; frame < 200; frame++) app.frame();
    // Its score counts; the line under it says whose run it is, with its score, never the
    // player's best beside someone else's score.
    expect(app.game.scoreText.text).toBe("Score: 200");
    expect(app.game.bestScoreText.text).toBe(`Shared run: ${score}`);
    while (app.watching) app.frame();
    app.frame();
    expect(app.game.bestScoreText.text).toBe("Best score: 3");
    expect(app.run.bestScore).toBe(3);
    expect(storage).toEqual(new Map([["bestScore", "3"]]));
    expect(app.bestRecord()).toBeUndefined();
  });
});
