import { copyFile, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameState } from "../../src/entity/game/game";
import { launchHeadless } from "../../src/headless";
import { imageSizes, launch } from "../game/launch";
import { forceStop, startAndStand, waitOutRunEnd } from "../game/play";

const imagesFolder = fileURLToPath(new URL("../../public/assets/images/", import.meta.url));
const imageNames = Object.keys(imageSizes);

/** Frames played after landing before the run is ended: well before the first enemy arrives. */
const framesPlayed = 30;

/** Best score after a run that lands, plays `framesPlayed` frames at 60 Hz and is then ended. */
async function playOneRun(app: Awaited<ReturnType<typeof launch>>): Promise<number> {
  startAndStand(app);
  for (let i = 0; i < framesPlayed; i++) app.frame();
  forceStop(app);
  await app.settle();
  return app.run.bestScore;
}

describe("a missing image", () => {
  it.each(imageNames)("without %s the launch fails and names the file", async (name) => {
    const sizes = { ...imageSizes };
    delete sizes[name];
    await expect(launch({ imageSizes: sizes })).rejects.toThrow(`assets/images/${name}`);
  });
});

describe("a truncated image file", () => {
  let root: string;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "dino-truncated-"));
  });

  afterAll(async () => {
    if (root) await rm(root, { recursive: true, force: true });
  });

  /** Copies the real images into a fresh folder, cutting `truncated` (if any) to half its bytes. */
  async function imageFolder(label: string, truncated?: string): Promise<string> {
    const dir = join(root, label);
    await mkdir(join(dir, "assets/images"), { recursive: true });
    for (const file of await readdir(imagesFolder)) {
      const target = join(dir, "assets/images", file);
      if (file === truncated) {
        const bytes = await readFile(join(imagesFolder, file));
        await writeFile(target, bytes.subarray(0, Math.floor(bytes.length / 2)));
      } else {
        await copyFile(join(imagesFolder, file), target);
      }
    }
    return dir;
  }

  it("loads from a whole copy of the images", async () => {
    const app = await launchHeadless({ assetFolder: await imageFolder("whole") });
    expect(app.view.host.status).toBe("running");
  });

  // The first image the game loads and the last one.
  it.each(["sky.png", "enemy2.png"])("with %s cut short the load fails naming it", async (name) => {
    const launching = launchHeadless({ assetFolder: await imageFolder(name, name) });
    await expect(launching).rejects.toThrow(`assets/images/${name}`);
    await expect(launching).rejects.toThrow("truncated");
  });
});

/** A map whose reads or writes fail, as a storage can that is switched off or full. */
class FailingMap extends Map<string, string> {
  readonly #failing: "reads" | "writes";

  constructor(failing: "reads" | "writes") {
    super();
    this.#failing = failing;
  }

  override get(key: string): string | undefined {
    if (this.#failing === "reads") throw new Error("storage is switched off");
    return super.get(key);
  }

  override keys(): MapIterator<string> {
    if (this.#failing === "reads") throw new Error("storage is switched off");
    return super.keys();
  }

  override set(_key: string, _value: string): this {
    // A storage that is switched off refuses writes as well as reads.
    throw new Error(this.#failing === "reads" ? "storage is switched off" : "storage is full");
  }
}

describe("a storage that throws", () => {
  it.each(["reads", "writes"] as const)(
    "on %s: the game loads, a run plays and the best score is kept for the visit",
    async (failing) => {
      const storage = new FailingMap(failing);
      const app = await launch({ storage });
      expect(app.game.bestScoreText.text).toBe("Best score: 0");

      const first = await playOneRun(app);
      expect(first).toBeGreaterThan(0);
      expect(app.game.bestScoreText.text).toBe(`Best score: ${first}`);
      expect(app.menuShown).toBe(true);

      // A second run shows the game still plays on the in-memory copy.
      waitOutRunEnd(app);
      app.pressStartGame();
      app.frame();
      expect(app.game.state).toBe(GameState.playing);
      expect(app.run.bestScore).toBe(first);
      expect(storage.size).toBe(0);
      expect(app.warnings).toEqual([]);
    },
  );
});
