// The best score and its run on a real profile, the same in each engine that can be killed and
// launched again: a kill one second after a new best keeps it; two tabs that race each other end
// with the higher best and its own run; storage refused or full says so on the menu; stored
// values this game never writes are ignored and written anew, with nothing uncaught.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { decodeRecord, encodeRecord } from "../../../src/entity/game/record/record-codec";
import { launchHeadless } from "../../../src/headless";
import { appUrl, playerIn } from "../app-probe";
import type { EnginePage } from "./engine";
import { buttons, drawn, lines } from "./labels";
import { type Front, startProbedFront } from "./probed-front";
import type { LaunchProfile, ProfileBrowser } from "./profile-browser";
import { steer } from "./steering";
import { watchScript } from "./watch-script";
import {
  buttonState,
  drawnNumber,
  framesSince,
  lastFrame,
  openApp,
  patient,
  pressButton,
  shownLines,
  startRun,
  waitForMenu,
} from "./what-shows";

/** Kills tried in a row; `KILL_TRIALS=20` for a longer count. */
const killTrials = Number(process.env.KILL_TRIALS ?? 3);
const newBest = "New best!";
const notSaved = "Your best could not be saved on this device";
const watchBest = "Watch best run";
const raceBest = "Race your best";

/**
 * Run before the app in every page of a front: what localStorage held before the app ran, and
 * every error or rejection nobody caught.
 */
const watchUncaught = `(() => {
  window.uncaught = [];
  addEventListener("error", (event) => window.uncaught.push(String(event.message)));
  addEventListener("unhandledrejection", (event) => window.uncaught.push(String(event.reason)));
  try { window.storedAtStart = localStorage.getItem("dino-runner:bestScore"); } catch {}
})();`;

/** Storage full: every write refused for want of room, in both stores. */
const storageFull = `(() => {
  const full = () => { throw new DOMException("The quota has been exceeded.", "QuotaExceededError"); };
  Storage.prototype.setItem = full;
  IDBObjectStore.prototype.put = full;
})();`;

/** Storage switched off: both stores throw when reached. */
const storageRefused = `for (const name of ["localStorage", "indexedDB"]) {
  Object.defineProperty(window, name, { configurable: true,
    get() { throw new DOMException("The operation is insecure.", "SecurityError"); } });
}`;

/** Stores these values under our prefix once, before the app's first launch on the front. */
const storedBefore = (values: Record<string, string>) => `(() => {
  if (localStorage.getItem("test:stored")) return;
  localStorage.setItem("test:stored", "1");
  for (const [key, text] of ${JSON.stringify(Object.entries(values))}) {
    localStorage.setItem("dino-runner:" + key, text);
  }
})();`;

const uncaught = (page: EnginePage) => page.evaluate<string[]>("window.uncaught ?? []");
const stored = (page: EnginePage, key: string) =>
  page.evaluate<string | null>(`localStorage.getItem("dino-runner:${key}")`);
const drawnBest = async (page: EnginePage) =>
  drawnNumber(await lastFrame(page), drawn.bestScore) ?? -1;

/** Plays a run untouched, or steered to `steered`, to its hit; its score. */
async function playRun(page: EnginePage, steered = 0): Promise<number> {
  await startRun(page);
  if (steered > 0) await steer(page, steered);
  await expect.poll(async () => buttonState(page, buttons.start), patient).not.toBe("absent");
  await waitForMenu(page);
  return drawnNumber(await lastFrame(page), drawn.score) as number;
}

/** Watches the best run to its end; the last score it counted. */
async function watchedBest(page: EnginePage): Promise<number> {
  await pressButton(page, watchBest);
  await expect.poll(() => shownLines(page), patient).toContain(lines.replay);
  const from = ((await lastFrame(page))?.index ?? -1) + 1;
  await waitForMenu(page);
  const frames = (await framesSince(page, from)).filter((f) => playerIn(f)?.name !== "dino-stay");
  return drawnNumber(frames.at(-1) ?? null, drawn.score) ?? 0;
}

/** A record made in Node, of a run untouched to its first enemy, and its score. */
async function nodeRecord(): Promise<{ record: string; score: number }> {
  const app = await launchHeadless({ width: 844, height: 390, seeds: () => 0.25 });
  app.frame();
  app.pressStartGame();
  while (app.game.running) app.frame();
  await app.settle();
  return { record: app.lastRecord() as string, score: app.game.runEnd.result?.score as number };
}

/** Declares the tests for the engine `launch` starts on a profile folder. */
export function keptBestTests(launch: LaunchProfile): void {
  const fronts: Front[] = [];
  const folders: string[] = [];
  const open: ProfileBrowser[] = [];
  /** A front of its own, so a new origin with storage of its own, running `script` first. */
  const front = async (script = "") => {
    const made = await startProbedFront(
      appUrl(),
      [watchScript(), watchUncaught, script].join("\n"),
    );
    fronts.push(made);
    return made.url;
  };
  const profile = async () => {
    const folder = await mkdtemp(join(tmpdir(), "dino-profile-"));
    folders.push(folder);
    return folder;
  };
  const started = async (folder: string) => {
    const browser = await launch(folder);
    open.push(browser);
    return browser;
  };
  afterAll(async () => {
    await Promise.all(open.map((browser) => browser.close()));
    await Promise.all(fronts.map((made) => made.close()));
    await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  });
  let real: { record: string; score: number } | undefined;
  beforeAll(async () => {
    real = await nodeRecord();
  });

  describe("the best score on the device", () => {
    test(
      `outlasts the browser killed one second after a new best, ${killTrials} times`,
      async () => {
        const url = await front();
        const kept: { score: number; shown: number; localStorage: string | null }[] = [];
        for (let trial = 0; trial < killTrials; trial++) {
          const folder = await profile();
          const first = await started(folder);
          const { page } = await first.newTab();
          await openApp(page, url);
          const score = await playRun(page);
          expect(await shownLines(page)).toContain(newBest);
          await new Promise((resolve) => setTimeout(resolve, 1000));
          await first.kill();
          const again = await (await started(folder)).newTab();
          await openApp(again.page, url);
          await expect.poll(() => drawnBest(again.page), patient).toBe(score);
          const local = await again.page.evaluate<string | null>("window.storedAtStart ?? null");
          kept.push({ score, shown: await drawnBest(again.page), localStorage: local });
        }
        const mirrored = kept.filter((trial) => trial.localStorage === String(trial.score)).length;
        console.info(
          `${open[0]?.name}: the best kept after a kill 1 s after it in ${kept.length} of ${killTrials} trials (localStorage alone held it in ${mirrored})`,
        );
        // A trial takes some 7 s in Chromium and 12 s in Firefox, more on a busy machine.
      },
      30_000 * killTrials,
    );

    // Two runs played in real time (one steered to 400 points) and the best watched in each tab:
    // some 45–55 s alone, more on a busy machine.
    test("raced by two tabs ends with the higher best and its own run, both watchable", {
      timeout: 150_000,
    }, async () => {
      const url = await front();
      const browser = await started(await profile());
      const [one, other] = [await browser.newTab(), await browser.newTab()];
      for (const tab of [one, other]) {
        await tab.front();
        await openApp(tab.page, url);
      }
      // The other tab starts first and pauses; this one sets a higher best meanwhile.
      await startRun(other.page);
      await pressButton(other.page, buttons.pause);
      await one.front();
      const higher = await playRun(one.page, 400);
      expect(await shownLines(one.page)).toContain(newBest);
      await other.front();
      await pressButton(other.page, buttons.resume);
      const lower = await playRun(other.page);
      expect(lower).toBeLessThan(higher);
      expect(await shownLines(other.page)).not.toContain(newBest);
      for (const tab of [one, other]) {
        await tab.front();
        await tab.page.reload();
        await waitForMenu(tab.page);
        expect(await drawnBest(tab.page)).toBe(higher);
        await expect.poll(() => buttonState(tab.page, raceBest), patient).toBe("on");
        expect(await watchedBest(tab.page)).toBe(higher);
        expect(await uncaught(tab.page)).toEqual([]);
      }
    });

    test.each([
      ["refused", storageRefused],
      ["full", storageFull],
    ])("%s by the device, is said not saved beside New best!", async (_, script) => {
      const { page } = await (await started(await profile())).newTab();
      await openApp(page, await front(script));
      await playRun(page);
      await expect
        .poll(() => shownLines(page), patient)
        .toEqual(expect.arrayContaining([newBest, notSaved]));
      expect(await uncaught(page)).toEqual([]);
    });
  });

  describe("stored values this game never writes", () => {
    const cases = (record: string, score: number) =>
      ({
        "a best that is no number": [{ bestScore: "abc" }, 0],
        "a best with a fraction": [{ bestScore: "12.5" }, 0],
        "a negative best": [{ bestScore: "-5" }, 0],
        "a best run of letters": [{ bestScore: "400", bestRun: "AAAA" }, 400],
        "a best run of another score": [{ bestScore: "400", bestRun: record }, 400],
        "a best run that does not play to its claim": [
          {
            bestScore: String(score + 1),
            bestRun: encodeRecord({ ...decodeRecord(record), score: score + 1 }),
          },
          score + 1,
        ],
      }) as const;

    test("are ignored and written anew, with nothing uncaught", async () => {
      const { record, score } = real as { record: string; score: number };
      const { page } = await (await started(await profile())).newTab();
      for (const [name, [values, best]] of Object.entries(cases(record, score))) {
        await openApp(page, await front(storedBefore(values)));
        await expect.poll(() => drawnBest(page), patient).toBe(best);
        await expect.poll(() => stored(page, "bestRun"), { ...patient, message: name }).toBe(null);
        expect(await stored(page, "bestScore"), name).toBe(String(best));
        expect(await buttonState(page, watchBest), name).toBe("absent");
        expect(await buttonState(page, raceBest), name).toBe("absent");
        expect(await uncaught(page), name).toEqual([]);
      }
      // The game plays on, and keeps a new best with its own run.
      await openApp(page, await front(storedBefore({ bestScore: "abc", bestRun: "AAAA" })));
      const played = await playRun(page);
      expect(await stored(page, "bestScore")).toBe(String(played));
      expect(await stored(page, "bestRun")).not.toBe(null);
      expect(await uncaught(page)).toEqual([]);
    });
  });
}
