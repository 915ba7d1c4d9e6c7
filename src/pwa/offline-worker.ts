/// <reference lib="webworker" />
// The service worker: the game's files kept for play offline, a new version installed beside the
// old and taken at the player's "Update". Built into sw.js by tools/offline-worker-build.ts,
// which writes `offlineFiles` in front of it; a classic script, so every browser runs it.
import type { OfflineFiles } from "./offline-files-list";

declare const self: ServiceWorkerGlobalScope;
declare const offlineFiles: OfflineFiles;

/** Every cache of ours starts so; the files' cache is named after the list it keeps. */
const prefix = "dino-dash-";
/** Where the page puts what it downloaded before any worker ran (src/pwa/offline-files.ts). */
const pageCache = `${prefix}page`;
/** The sounds, kept as they are first asked for: a browser plays one of their two formats. */
const audioCache = `${prefix}audio`;
/** The code loaded only when a feature is first used, kept then for offline. */
const lazyCache = `${prefix}lazy`;
const filesCache = `${prefix}files-${listHash(JSON.stringify(offlineFiles))}`;

const address = (path: string) => new URL(path, self.registration.scope).href;
const precached = new Map(offlineFiles.precache.map((file) => [address(file.url), file]));
const lazy = new Set(offlineFiles.lazy.map(address));
const page = address("index.html");

/** A short name for the list, so another list (a new version) has a cache of its own. */
function listHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x1000193);
  return (hash >>> 0).toString(36);
}

/** The start of the file's SHA-256 in hex, as long as the build's revisions. */
async function digest(response: Response, length: number): Promise<string> {
  const bytes = await crypto.subtle.digest("SHA-256", await response.arrayBuffer());
  const hex = [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, "0")).join("");
  return hex.slice(0, length);
}

/** A copy of the file with these very bytes in any cache of ours (the page's, the old version's). */
async function reusable(url: string, revision: string): Promise<Response | undefined> {
  const names = (await caches.keys()).filter((name) => name.startsWith(prefix));
  // The page's copies first: they are the freshest on a first visit.
  names.sort((a, b) => Number(b === pageCache) - Number(a === pageCache));
  for (const name of names) {
    const kept = await (await caches.open(name)).match(url);
    if (kept && (await digest(kept.clone(), revision.length)) === revision) return kept;
  }
  return undefined;
}

async function keep(cache: Cache, url: string, revision: string): Promise<void> {
  const kept = await reusable(url, revision);
  if (kept) return cache.put(url, kept);
  // Past the browser's own cache, so a file changed on the host is not taken for the old one.
  const response = await fetch(url, { cache: "no-cache" });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return cache.put(url, response);
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(filesCache)
      .then((cache) =>
        Promise.all([...precached].map(([url, file]) => keep(cache, url, file.revision))),
      ),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        // The builds before this worker kept their files in a library's caches: dropped too.
        const ours =
          name.startsWith(`${prefix}files-`) || name === pageCache || name.startsWith("workbox-");
        if (ours && name !== filesCache) await caches.delete(name);
      }
      // Code of an older build, which this one never asks for.
      const code = await caches.open(lazyCache);
      for (const request of await code.keys()) {
        if (!lazy.has(request.url)) await code.delete(request);
      }
      // The first worker controls the page that installed it, so that visit can go offline.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

/** From the cache when it holds the file, else from the network, keeping a copy. */
async function cacheFirst(name: string, request: Request): Promise<Response> {
  const cache = await caches.open(name);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

async function fromFiles(url: string, request: Request): Promise<Response> {
  return (await (await caches.open(filesCache)).match(url)) ?? fetch(request);
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== location.origin) return;
  if (url.pathname.includes("/assets/audio/")) {
    event.respondWith(cacheFirst(audioCache, request));
    return;
  }
  url.search = "";
  url.hash = "";
  const file = url.href.endsWith("/") ? `${url.href}index.html` : url.href;
  // Any other address in the app's scope is a deep link: the page answers it.
  if (precached.has(file)) event.respondWith(fromFiles(file, request));
  else if (request.mode === "navigate") event.respondWith(fromFiles(page, request));
  else if (lazy.has(file)) event.respondWith(cacheFirst(lazyCache, request));
});
