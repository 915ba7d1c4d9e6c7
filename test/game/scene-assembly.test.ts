import { describe, expect, it } from "vitest";
import { launchHeadless } from "../../src/headless";
import { imageSizes, launch } from "./launch";
import { forceStop } from "./play";

describe("start-up and scene assembly", () => {
  it("seeds an empty store with 0 and shows it", async () => {
    const storage = new Map<string, string>();
    const app = await launch({ storage });
    expect(app.game.bestScoreText.text).toBe("Best score: 0");
    expect(app.game.scoreText.text).toBe("Score: 0");
    expect(storage.get("bestScore")).toBe("0");
    expect(app.menuShown).toBe(true);
  });

  it("shows a stored best score before the first frame, and a second launch sees the first's", async () => {
    const storage = new Map([["bestScore", "57"]]);
    const app = await launch({ storage });
    expect(app.run.bestScore).toBe(57);
    expect(app.game.bestScoreText.text).toBe("Best score: 57");

    app.frame();
    app.pressStartGame();
    for (let tick = 1; tick < 60; tick++) app.frame();
    forceStop(app);
    await app.settle();
    expect(storage.get("bestScore")).toBe("60");
    const again = await launch({ storage });
    expect(again.game.bestScoreText.text).toBe("Best score: 60");
  });

  it("adds the 28 components in drawing order and draws them back to front", async () => {
    const app = await launch();
    const g = app.game;
    app.frame();
    expect(g.children).toEqual([
      g.sky,
      g.hugeCloudsA,
      g.hugeCloudsB,
      g.cloudsA,
      g.cloudsB,
      g.clouds2A,
      g.clouds2B,
      g.clouds3A,
      g.clouds3B,
      g.hillA,
      g.hillB,
      g.bushesA,
      g.bushesB,
      g.manyTreesA,
      g.manyTreesB,
      g.treesA,
      g.treesB,
      g.groundA,
      g.groundB,
      g.floor,
      // The score's card, then its two lines on it.
      g.score.card,
      g.scoreText,
      g.bestScoreText,
      // The ghost of a race, just behind the player; it draws nothing outside a race.
      g.ghost,
      g.player,
      g.enemy1,
      g.enemy2,
      g.cameraTarget,
    ]);
    const names = (commands: typeof app.view.surface.commands) =>
      commands.map((c) =>
        c.op === "image" ? c.image.replace("assets/images/", "") : c.op === "text" ? c.text : c.op,
      );
    // The sky is the backdrop, on its own layer behind the scene's canvas.
    expect(names(app.view.backdrop.commands)).toEqual(["clear", "sky.png"]);
    // At launch each layer's A tile stands half a screen left of the view and is not drawn;
    // the B tile beside it covers the view. The enemies wait off screen, hitboxes and all.
    expect(names(app.view.surface.commands)).toEqual([
      "clear",
      ...["huge_clouds", "clouds", "clouds2", "clouds3", "hill2", "bushes", "trees2", "trees"].map(
        (name) => `${name}.png`,
      ),
      "ground.png",
      "rect",
      "Score: 0",
      "Best score: 0",
      "dino-stay.png",
      // The player's hitbox is drawn, invisibly; the enemies have no animation before a run.
      "rect",
    ]);
    const rectPaints = app.view.surface.commands.flatMap((c) => (c.op === "rect" ? [c.paint] : []));
    // The score's card, near-opaque dark slate, and the invisible hitbox.
    expect(rectPaints.map((paint) => [paint.color, paint.style])).toEqual([
      [0xeb14222e, "fill"],
      [0, "fill"],
    ]);
  });

  it.each([
    { best: "57", score: 0, width: 170 },
    // The wider line and 18 units each side.
    { best: "123456", score: 98765, width: "Score: 98765".length * 24 * 0.6 + 36 },
  ])(
    "centres the score, its best under it, on a card at the top centre (best $best)",
    async ({ best, score, width }) => {
      // The headless measurer gives 0.6 em per character and 1.2 em per line.
      const app = await launch({ storage: new Map([["bestScore", best]]) });
      app.run.score = score;
      app.game.score.count(0, false);
      const { bestScoreText, scoreText, score: board } = app.game;
      // Each line's middle on the view's centre (world x 0 on an 800-wide view), however many
      // digits: it grows both ways, never drifts right.
      for (const line of [scoreText, bestScoreText]) {
        expect(line.position.x + line.size.x / 2).toBeCloseTo(0, 9);
      }
      expect(scoreText.position.y).toBe(13);
      expect(bestScoreText.position.y).toBeCloseTo(13 + 24 * 1.2 - 3, 9);
      expect(board.card.position).toMatchObject({ x: -width / 2, y: 8 });
      expect(board.card.size.x).toBeCloseTo(width, 9);
      expect(board.card.size.y).toBeCloseTo(bestScoreText.position.y + 15 * 1.2 + 5 - 8, 9);
      expect(scoreText.style).toMatchObject({ color: 0xffffffff, fontSize: 24, fontWeight: 700 });
      expect(bestScoreText.style).toMatchObject({ color: 0xffd7e6f0, fontSize: 15 });
    },
  );

  it("places the actors, the enemies list, the camera target and the layers", async () => {
    const app = await launch({ width: 800, height: 400 });
    const g = app.game;
    expect(g.enemys).toEqual([g.enemy1, g.enemy2]);
    // Standing on the line where every run starts, feet past the standing threshold.
    expect(g.player.position.y).toBe(400 * 0.61 * 1.3);
    expect(g.player.position.y + 50).toBeGreaterThanOrEqual(g.floor.position.y + 11);
    expect([g.enemy1, g.enemy2].map((actor) => actor.position.y)).toEqual([240, 240]);
    expect(g.enemy1.position.x).toBe(1200);
    expect(g.enemy2.position.x).toBe(-2400);
    // The view (800 wide here) shows the course from its left edge.
    expect(g.cameraTarget.position).toMatchObject({ x: 0, y: 200 });
    expect(g.player.animation).toBe(g.stayAnimation);
    expect(g.groundA.sceneHeight).toBe(400);
    for (const layer of [g.sky, g.groundA, g.groundB, g.cloudsA]) {
      expect(layer.size).toMatchObject({ x: 2560, y: 400 });
    }
    // The tiles wait half a course beyond its left edge; the sky is centred on the view.
    for (const layer of [g.groundA, g.groundB, g.cloudsA]) expect(layer.position.x).toBe(-800);
    expect(g.sky.position.x).toBe(-1280);
    expect(g.floor.size).toMatchObject({ x: 800, y: 0 });
  });

  it("reads each layer image once for the two tiles of a pair", async () => {
    const reads: string[] = [];
    const counting = new Proxy(imageSizes, {
      get(target, name: string) {
        reads.push(name);
        return target[name];
      },
    });
    await launchHeadless({ imageSizes: counting });
    const counts = new Map<string, number>();
    for (const name of reads) counts.set(name, (counts.get(name) ?? 0) + 1);
    expect([...counts.values()].every((count) => count === 1)).toBe(true);
    expect(counts.size).toBe(17);
  });

  it("fails the load with the missing image's name", async () => {
    const { "trees2.png": _, ...withoutTrees } = imageSizes;
    await expect(launch({ imageSizes: withoutTrees })).rejects.toThrow(
      "Could not load assets/images/trees2.png",
    );
  });
});
