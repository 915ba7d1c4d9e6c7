/*
 * Plays one run from the menu to its end and checks what the end leaves behind. The autopilot
 * steers each frame until a jump and a stand have both been recorded; after that nothing steers,
 * and the next contact ends the run. The score is then compared with the frames played, the best
 * score, the console line and the storage.
 */
import { describe, expect, it } from "vitest";
import { GameState } from "../../src/entity/game/game";
import { autopilot } from "../../tools/autopilot";
import { launch } from "./launch";

describe("a whole run", () => {
  it("jumps enemy 1, ducks under enemy 2, then ends on a contact and keeps the score", async () => {
    // First respawn brings the flyer, every later one the ground enemy.
    const draws = [0.9];
    const storage = new Map<string, string>();
    const app = await launch({
      width: 844,
      height: 390,
      storage,
      random: () => draws.shift() ?? 0.1,
    });
    app.frame();
    app.pressStartGame();

    const actions: string[] = [];
    let frames = 0;
    // The bound ends a run that never stops, so the state check below fails instead of the test
    // hanging.
    while (app.game.state === GameState.playing && frames < 10_000) {
      // Play until the flyer has been dodged, then stop playing.
      const dodgedBoth = actions.includes("jump") && actions.includes("stand");
      const action = dodgedBoth ? undefined : autopilot(app);
      if (action) actions.push(action);
      app.frame();
      frames++;
    }
    await app.settle();

    expect(actions).toEqual(["jump", "duck", "stand"]);
    expect(app.game.state).toBe(GameState.intro);
    expect(app.menuShown).toBe(true);
    const finalScore = Number(app.game.scoreText.text.replace("Score: ", ""));
    expect(finalScore).toBe(frames);
    expect(app.game.bestScoreText.text).toBe(`Best score: ${finalScore}`);
    expect(app.consoleLines).toEqual([`0 ------ ${finalScore}`]);
    expect(storage.get("bestScore")).toBe(String(finalScore));
  });
});
