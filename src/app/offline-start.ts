import { musicFile } from "../entity/game/background-music";
import { effectFiles } from "../entity/game/sound";
import { canPlayOgg } from "../platform/music/browser-audio";
import { audioFolder, loopInfoFile, musicCandidates } from "../platform/music/music-files";
import { keepAudioOffline } from "../pwa/audio-cache";
import { fillPrecache } from "../pwa/offline-files";
import { type OfflineWorker, offlineWorker } from "../pwa/register-service-worker";
import type { UpdateHooks } from "../pwa/service-worker-updates";

/**
 * For play offline and a fast second visit. On a first visit, once the page and the game's
 * images are in, the worker's caches get what the page has downloaded, and only then is the
 * worker registered; under a worker already (a later launch), at once, so a version waiting
 * since the last launch waits for nothing. Then the sounds this browser plays are kept for it.
 * Answers the offer of the worker's new versions at once, before any of that is done.
 */
export function startOffline(
  hooks: UpdateHooks,
  imageDownloads: readonly Promise<unknown>[],
): OfflineWorker["updates"] {
  const worker = offlineWorker(hooks);
  void keepForOffline(worker, imageDownloads);
  return worker.updates;
}

async function keepForOffline(
  worker: OfflineWorker,
  imageDownloads: readonly Promise<unknown>[],
): Promise<void> {
  if (navigator.serviceWorker?.controller) worker.register();
  else {
    if (document.readyState !== "complete") {
      await new Promise((resolve) => window.addEventListener("load", resolve, { once: true }));
    }
    await Promise.allSettled(imageDownloads);
    await fillPrecache();
    worker.register();
  }
  // Only for a worker that runs: without one the page keeps nothing for play offline.
  await navigator.serviceWorker?.ready;
  const ogg = canPlayOgg();
  const sounds = [musicFile, loopInfoFile(musicFile), ...Object.values(effectFiles)];
  await keepAudioOffline(
    sounds.map((file) => audioFolder + (musicCandidates(file, ogg)[0] ?? file)),
  );
}
