/** Where the game's sound files live, relative to the page. */
const audioFolder = "/assets/audio/";

/** Where the worker looks first for the files it keeps (src/pwa/offline-worker.ts). */
const pageCacheName = "dino-dash-page";

/**
 * The same-origin files this page downloaded, each as the URL it was read from and the URL the
 * worker keeps it under: the page itself (as its file), then what resource timing lists.
 */
function downloadedFiles(): Array<{ readFrom: string; keptAs: string }> {
  const page = new URL(location.href);
  page.hash = "";
  const keptAs = new URL(page.href);
  keptAs.search = "";
  if (keptAs.pathname.endsWith("/")) keptAs.pathname += "index.html";
  const resources = performance
    .getEntriesByType("resource")
    .map((entry) => entry.name)
    .filter((name) => {
      const url = new URL(name);
      return url.origin === location.origin && !url.pathname.includes(audioFolder);
    });
  return [
    { readFrom: page.href, keptAs: keptAs.href },
    ...[...new Set(resources)].map((url) => ({ readFrom: url, keptAs: url })),
  ];
}

/**
 * Puts the files this page has already downloaded where the worker about to be registered looks
 * first, read back from the browser's HTTP cache (`force-cache`: no request goes out for what it
 * holds, whatever its age; what it lost is downloaded, as the worker would have), each under the
 * address the worker keeps it by. The worker takes a copy whose bytes match its list and fetches
 * only the rest; it drops this cache once it is in charge.
 */
export async function fillPrecache(): Promise<void> {
  if (!("caches" in window)) return;
  const cache = await caches.open(pageCacheName);
  await Promise.all(
    downloadedFiles().map(async ({ readFrom, keptAs }) => {
      try {
        const response = await fetch(readFrom, { cache: "force-cache" });
        if (response.ok) await cache.put(keptAs, response);
      } catch {
        // Unreadable, or no room: the worker downloads it itself.
      }
    }),
  );
}
