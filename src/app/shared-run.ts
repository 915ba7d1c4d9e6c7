import checkerUrl from "virtual:checker-url";
import type { CheckRequest } from "../checker/check-request";
import type { ImageSizes } from "../engine/sized-image-loader";
import type { DinoGame } from "../entity/game/game";
import { refusedLine } from "../entity/game/record/check-lines";
import { sharedRunOf } from "../entity/game/record/shared-run";
import { showSharedRun } from "../entity/game/run-offers";
import { recordInLink } from "../platform/share/share-run";

/** A check that has not answered by then is refused: the menu never waits for ever. */
const checkTimeoutMs = 5000;

/**
 * A record in the page's link is checked in a worker, once the game's images are known; only then
 * does the menu offer it, with its score, or say why not.
 */
export async function offerSharedRun(game: DinoGame, link: string): Promise<void> {
  const text = recordInLink(link);
  if (text === undefined) return;
  forgetRecordInAddress();
  const answer = await game.platform.checkRecord(text);
  showSharedRun(game, sharedRunOf(text, answer));
}

/**
 * The address loses its `#run=` once the record is read: a reload, a bookmark or a link copied
 * from the bar then opens the game itself, not the same record's check (and its message) again.
 */
function forgetRecordInAddress(): void {
  const { pathname, search } = window.location;
  window.history.replaceState(window.history.state, "", pathname + search);
}

/**
 * Checks a record in a worker of its own, with the sizes of the game's images; answers what the
 * worker said, or a refusal when it failed, said nothing in time or the images would not load.
 */
export async function checkInWorker(game: DinoGame, text: string): Promise<unknown> {
  let sizes: ImageSizes;
  try {
    sizes = await imageSizes(game);
  } catch {
    return { error: refusedLine };
  }
  return askWorker({ text, sizes });
}

async function imageSizes(game: DinoGame): Promise<ImageSizes> {
  const entries = game.imagePlan.prefetch.map(async (name) => {
    const { width, height } = await game.images.load(name);
    return [name, { width, height }] as const;
  });
  return Object.fromEntries(await Promise.all(entries));
}

/** One worker a check, ended with it; a worker that fails or says nothing in time refuses. */
function askWorker(request: CheckRequest): Promise<unknown> {
  return new Promise((resolve) => {
    let worker: Worker | undefined;
    const done = (answer: unknown) => {
      clearTimeout(timer);
      worker?.terminate();
      resolve(answer);
    };
    const timer = setTimeout(() => done({ error: refusedLine }), checkTimeoutMs);
    try {
      worker = new Worker(checkerUrl, { type: "module" });
      worker.onmessage = (event: MessageEvent<unknown>) => done(event.data);
      worker.onerror = () => done({ error: refusedLine });
      worker.onmessageerror = () => done({ error: refusedLine });
      worker.postMessage(request);
    } catch {
      done({ error: refusedLine });
    }
  });
}
