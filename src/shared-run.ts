import type { DinoGame } from "./entity/game/game";
import type { SharedRun } from "./entity/game/record/kept-records";
import { recordInLink } from "./platform/share/share-run";
import type { CheckResult } from "./record-checker";
import type { CheckRequest } from "./record-worker";
import type { ImageSizes } from "./sized-image-loader";

/**
 * A record in the page's link is checked in a worker, once the game's images are known; only then
 * does the menu offer it, with its score, or say that it could not be checked.
 */
export async function offerSharedRun(game: DinoGame, link: string): Promise<void> {
  const text = recordInLink(link);
  if (text === undefined) return;
  const result = await checkInWorker({ text, sizes: await imageSizes(game) });
  const shared: SharedRun =
    "score" in result ? { status: "checked", text, score: result.score } : { status: "refused" };
  game.records.shared = shared;
  game.overlays.refresh();
}

async function imageSizes(game: DinoGame): Promise<ImageSizes> {
  const entries = game.imagesToPrefetch.map(async (name) => {
    const { width, height } = await game.images.load(name);
    return [name, { width, height }] as const;
  });
  return Object.fromEntries(await Promise.all(entries));
}

/** One worker a check, ended with it; a worker that fails refuses the record. */
function checkInWorker(request: CheckRequest): Promise<CheckResult> {
  const worker = new Worker(new URL("./record-worker.ts", import.meta.url), { type: "module" });
  return new Promise((resolve) => {
    const done = (result: CheckResult) => {
      worker.terminate();
      resolve(result);
    };
    worker.onmessage = (event: MessageEvent<unknown>) => done(checkResultOf(event.data));
    worker.onerror = () => done({ error: "The checker failed" });
    worker.postMessage(request);
  });
}

function checkResultOf(data: unknown): CheckResult {
  const score = (data as { score?: unknown } | null)?.score;
  return typeof score === "number" ? { score } : { error: "The run was refused" };
}
