// Records of runs across engines: a run played in each of Chromium, Firefox and WebKitGTK is
// shared by the menu's button; Node's check of its record agrees with its score, and its link
// opens in each of the other engines, which check it, offer it with that score and play it to
// its end. Screenshots for a person to look at go under test-results/engines/.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkRecord } from "../../../src/headless";
import { appUrl, enemiesIn, playerIn } from "../app-probe";
import { chromiumEngine } from "./chromium-engine";
import type { Engine } from "./engine";
import { firefoxEngine } from "./firefox-engine";
import { buttons, drawn, lines, recordMark, scoreLines } from "./labels";
import { type Front, startProbedFront } from "./probed-front";
import { keepShot } from "./shots";
import { steer } from "./steering";
import { watchScript } from "./watch-script";
import { webkitEngine } from "./webkit-engine";
import {
  drawnNumber,
  framesSince,
  lastFrame,
  openApp,
  patient,
  pressButton,
  sharedLinks,
  shownLines,
  startRun,
  waitForMenu,
} from "./what-shows";

/** Where an untouched run ends: on the first enemy, whatever the seed. */
const firstHit = 250;
/** The steering takes the dinosaur past the first enemy; the run is then left to a later one. */
const steeredTo = 300;

interface SharedRun {
  readonly link: string;
  readonly score: number;
}

/**
 * Plays a run past its first enemy by keys, so that its record holds inputs whose ticks matter,
 * to its end on a hit, then shares it; returns the link passed on and the score it ended on.
 */
async function recordRun(engine: Engine, url: string): Promise<SharedRun> {
  const { page } = engine;
  await openApp(page, url);
  await startRun(page);
  await steer(page, steeredTo);
  await waitForMenu(page);
  const score = drawnNumber(await lastFrame(page), drawn.score) as number;
  expect(scoreLines(await shownLines(page)), engine.name).toEqual([]);
  await pressButton(page, buttons.share);
  await expect.poll(() => sharedLinks(page), patient).toHaveLength(1);
  const [link] = await sharedLinks(page);
  return { link: link as string, score };
}

/** What a watch of a shared run showed at its end: the last score it counted, and a contact. */
interface Watched {
  readonly from: string;
  readonly lastCounted: number;
  readonly contact: boolean;
}

/** Opens a shared link, waits for its offer with the score and watches the run to its end. */
async function watchShared(engine: Engine, from: string, { link, score }: SharedRun) {
  const { page } = engine;
  await openApp(page, link);
  await expect.poll(() => shownLines(page), patient).toContain(lines.sharedRun(score));
  await keepShot(engine, `shared-from-${from.toLowerCase()}-offered`);
  await pressButton(page, buttons.watchShared);
  await expect.poll(() => shownLines(page), patient).toContain(lines.replay);
  const watchFrom = ((await lastFrame(page))?.index ?? -1) + 1;
  await keepShot(engine, `shared-from-${from.toLowerCase()}-watched`);
  await waitForMenu(page);
  // The watch's own frames: the menu's still scene after it counts from 0 again.
  const frames = (await framesSince(page, watchFrom)).filter(
    (f) => playerIn(f)?.name !== "dino-stay",
  );
  const last = frames.at(-1);
  const player = playerIn(last);
  return {
    from,
    lastCounted: drawnNumber(last ?? null, drawn.score) ?? 0,
    contact: enemiesIn(last).some(
      (e) => player && e.x < player.x + player.w && e.x + e.w > player.x,
    ),
  } satisfies Watched;
}

const makers = [chromiumEngine, firefoxEngine, webkitEngine];

describe("records across engines", () => {
  let front: Front | undefined;
  let engines: Engine[] = [];
  /** The run each engine shared, by the engine's name. */
  const shared = new Map<string, SharedRun>();

  beforeAll(async () => {
    [front, ...engines] = await Promise.all([
      startProbedFront(appUrl(), watchScript()),
      ...makers.map((make) => make()),
    ]);
    for (const engine of engines) console.info(`${engine.name}: ${engine.version}`);
  });
  afterAll(async () => {
    await Promise.all(engines.map((engine) => engine.close()));
    await front?.close();
  });

  test("each engine plays a run past its first enemy and shares its link, which Node checks", async () => {
    const url = front?.url as string;
    const runs = await Promise.all(engines.map((engine) => recordRun(engine, url)));
    for (const [i, engine] of engines.entries()) {
      const run = runs[i] as SharedRun;
      expect(run.link.startsWith(`${url}${recordMark}`), run.link).toBe(true);
      expect(run.score, engine.name).toBeGreaterThan(firstHit);
      const record = run.link.slice(run.link.indexOf(recordMark) + recordMark.length);
      expect(checkRecord(record), engine.name).toEqual({ score: run.score });
      shared.set(engine.name, run);
    }
  });

  test("each engine checks the others' links and plays their runs to the end", async () => {
    expect([...shared.keys()]).toEqual(engines.map((engine) => engine.name));
    const watched = await Promise.all(
      engines.map(async (engine) => {
        const others = [...shared].filter(([name]) => name !== engine.name);
        const seen: Watched[] = [];
        for (const [name, run] of others) seen.push(await watchShared(engine, name, run));
        return seen;
      }),
    );
    for (const [i, engine] of engines.entries()) {
      for (const { from, lastCounted, contact } of watched[i] as Watched[]) {
        const score = shared.get(from)?.score as number;
        const what = `${from}'s run in ${engine.name}`;
        // It ends as a run does: the picture of its contact held, with its full score.
        expect(lastCounted, what).toBe(score);
        expect(contact, what).toBe(true);
      }
    }
  });
});
