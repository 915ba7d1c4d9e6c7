/**
 * The worker's cache of the sound files, which it answers from before the network: they are
 * not in its precache, since a browser plays one of their two formats (see vite.config.ts).
 */
export const audioCacheName = "dino-dash-audio";

/**
 * Reads a sound file through the worker's cache of them: from it when it is there, else from
 * the network, keeping a copy there. So each is downloaded once, by the page before any worker
 * runs or by the worker later, and plays offline after.
 */
export async function fetchAudio(url: string): Promise<Response> {
  if (!("caches" in window)) return fetch(url);
  // Two readers at once share the one download.
  let reading = audioReads.get(url);
  if (!reading) {
    reading = readAudio(url);
    audioReads.set(url, reading);
    // Forgotten once settled either way; a failure is the readers' to meet, not this chain's.
    const forget = () => audioReads.delete(url);
    reading.then(forget, forget);
  }
  return (await reading).clone();
}

const audioReads = new Map<string, Promise<Response>>();

async function readAudio(url: string): Promise<Response> {
  const cache = await caches.open(audioCacheName).catch(() => undefined);
  const kept = await cache?.match(url);
  if (kept) return kept;
  const response = await fetch(url);
  // Kept meanwhile: the reader need not wait for the copy to be written.
  if (response.ok) void cache?.put(url, response.clone()).catch(() => undefined);
  return response;
}

/** Reads these sound files into the worker's cache of them, for play offline. */
export async function keepAudioOffline(urls: readonly string[]): Promise<void> {
  await Promise.all(
    urls.map((url) =>
      fetchAudio(url).then(
        (response) => response.body?.cancel(),
        () => undefined,
      ),
    ),
  );
}
