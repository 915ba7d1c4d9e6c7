// The build's service worker, run in Node over fake caches and a fake network: what it lists,
// what its install takes from the page's copies or downloads, what it drops, how it answers.
import { createHash } from "node:crypto";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { offlineFiles, revisionLength, workerScript } from "../../tools/offline-worker-build";

const scope = "https://game.test/";
const files: Record<string, string> = {
  "index.html": "<!doctype html>",
  "bundle/index-abc.js": "main()",
  "bundle/share-code-def.js": "share()",
  "assets/images/sky.png": "sky",
  "assets/audio/music/bg.ogg": "music",
};
/**
 * Uses the build's own `revisionLength`, so the expected digests follow a change of that length
 * without an edit here.
 */
const revision = (text: string) =>
  createHash("sha256").update(text).digest("hex").slice(0, revisionLength);

/**
 * Cache storage in memory: cache name to URL to response. The maps stay reachable through
 * `stores`, so a test can look at what the worker left behind, and they keep insertion order,
 * which makes the key lists predictable.
 */
class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  /**
   * Creates the cache at its first opening and hands back the same map from then on, so what a
   * test puts in beforehand is what the worker finds.
   */
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    // A string is taken as it is, not resolved against the scope. Entries must be put under
    // absolute URLs to match the `url` of a Request.
    const key = (request: Request | string) =>
      typeof request === "string" ? request : request.url;
    return {
      // A response's body can be read only once. Cloning here and in `put` keeps the stored one
      // unread, so the same entry can answer again and again.
      match: async (request: Request | string) => store.get(key(request))?.clone(),
      put: async (request: Request | string, response: Response) =>
        void store.set(key(request), response.clone()),
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (request: Request) => store.delete(request.url),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async put(name: string, url: string, body: string) {
    await (await this.open(name)).put(url, new Response(body));
  }
}

type Listener = (event: unknown) => void;

/** The worker's script run as a browser would, with what it touches faked. */
function startWorker(script: string, caches: FakeCaches, network: Record<string, string>) {
  // Holds one listener per event type: a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, Listener>();
  const fetched: string[] = [];
  let claimed = false;
  let skipped = false;
  const fetch = async (request: Request | string) => {
    const url = typeof request === "string" ? request : request.url;
    fetched.push(url.slice(scope.length));
    const body = network[url.slice(scope.length)];
    return body === undefined ? new Response("", { status: 404 }) : new Response(body);
  };
  const self = {
    registration: { scope },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients: {
      claim: async () => {
        claimed = true;
      },
    },
    skipWaiting: async () => {
      skipped = true;
    },
  };
  // A new context has the language's own globals but none of the platform's, so whatever the
  // script uses, such as `fetch`, `URL` or `crypto`, has to be passed in here.
  runInNewContext(script, {
    self,
    caches,
    fetch,
    crypto,
    URL,
    Request,
    Response,
    location: new URL(scope),
  });
  /** Dispatches an extendable event and waits for what it was told to wait for. */
  const extendable = async (type: string) => {
    // Starts out resolved, so an event with no listener, or one whose listener never calls
    // `waitUntil`, ends at once instead of hanging the test.
    let waited: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({
      waitUntil: (p: Promise<unknown>) => {
        waited = p;
      },
    });
    await waited;
  };
  /** What the worker answers for a request, or undefined when it leaves it to the browser. */
  const answer = async (url: string, mode = "no-cors") => {
    let answered: Promise<Response> | undefined;
    const request = new Request(url);
    // `mode` is a getter on Request's prototype, and the constructor refuses "navigate". An own
    // property on this one request hides the getter, which is how a test can pose as a page load.
    Object.defineProperty(request, "mode", { value: mode });
    listeners.get("fetch")?.({
      request,
      respondWith: (r: Promise<Response>) => {
        answered = r;
      },
    });
    // Looked at as soon as the listener returns, so the worker has to call `respondWith`
    // synchronously, as browsers demand. One that calls it after an await would count here as
    // leaving the request alone.
    return answered && (await (await answered).text());
  };
  return {
    fetched,
    install: () => extendable("install"),
    activate: () => extendable("activate"),
    answer,
    // Nothing is awaited here: the flag behind `skipped` is set as soon as `skipWaiting` is
    // called, so a test can read it right after the message.
    message: (data: unknown) => listeners.get("message")?.({ data }),
    claimed: () => claimed,
    skipped: () => skipped,
  };
}

let dir = "";
// Writes `files` to a real folder, since the build reads from disk. The folder is shared by the
// tests below, which only read it.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "dino-worker-"));
  for (const [path, body] of Object.entries(files)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), body);
  }
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Sorts the sample files into three kinds: audio stays off the list, the share code is listed as
 * lazy, and the other three are precached.
 */
const options = {
  ignored: (file: string) => file.startsWith("assets/audio/"),
  keptWhenUsed: (file: string) => file.startsWith("bundle/share-code-"),
};

describe("the offline worker's build", () => {
  it("lists every file but the ignored ones, each with its digest, and the code kept when used", async () => {
    const list = await offlineFiles(dir, options);
    expect(list.lazy).toEqual(["bundle/share-code-def.js"]);
    // The list is expected in path order, which is not the order of `files`, where index.html
    // comes first.
    expect(list.precache).toEqual(
      ["assets/images/sky.png", "bundle/index-abc.js", "index.html"].map((url) => ({
        url,
        revision: revision(files[url] as string),
      })),
    );
    // A deploy's tests find the page's line and change its revision.
    expect(await workerScript(list)).toContain(
      `{url:"index.html",revision:"${revision(files["index.html"] as string)}"}`,
    );
  });
});

describe("the offline worker", () => {
  // Builds the script from the sample folder as a deploy would, then starts it over empty caches.
  // A test can still fill these before it calls `install`, as the worker holds the same object.
  const setUp = async (network: Record<string, string>) => {
    const caches = new FakeCaches();
    const script = await workerScript(await offlineFiles(dir, options));
    return { caches, worker: startWorker(script, caches, network) };
  };

  it("installs from the page's copies whose bytes match, and downloads the rest", async () => {
    const { caches, worker } = await setUp({ ...files, "index.html": "<!doctype html>" });
    await caches.put(
      "dino-dash-page",
      `${scope}bundle/index-abc.js`,
      files["bundle/index-abc.js"] as string,
    );
    // A copy whose bytes the list does not name is not taken.
    await caches.put("dino-dash-page", `${scope}assets/images/sky.png`, "an older sky");
    await worker.install();
    // The script's copy matched its revision and cost no download. The sky's copy had other bytes
    // and index.html had no copy, so both were fetched.
    expect(worker.fetched.sort()).toEqual(["assets/images/sky.png", "index.html"]);
    expect(await worker.answer(`${scope}assets/images/sky.png`)).toBe("sky");
  });

  it("answers files, deep links and code kept when used, and leaves other origins alone", async () => {
    const { worker } = await setUp(files);
    await worker.install();
    // Emptied in place because the fake `fetch` pushes to this very array. From here on it shows
    // only what answering costs, not what the install downloaded.
    worker.fetched.length = 0;
    // The query is no part of the listed URL, yet the file is still found.
    expect(await worker.answer(`${scope}bundle/index-abc.js?x=1`)).toBe("main()");
    expect(await worker.answer(`${scope}`, "navigate")).toBe("<!doctype html>");
    expect(await worker.answer(`${scope}some/deep/link#run=AAAA`, "navigate")).toBe(
      "<!doctype html>",
    );
    expect(worker.fetched).toEqual([]);
    // Fetched at its first use, kept from then on: answered again without the network.
    expect(await worker.answer(`${scope}bundle/share-code-def.js`)).toBe("share()");
    expect(await worker.answer(`${scope}bundle/share-code-def.js`)).toBe("share()");
    expect(await worker.answer(`${scope}assets/audio/music/bg.ogg`)).toBe("music");
    expect(await worker.answer(`${scope}assets/audio/music/bg.ogg`)).toBe("music");
    // Each was asked for twice and fetched once; the audio file is kept at first use too, although
    // the build's list leaves it out.
    expect(worker.fetched).toEqual(["bundle/share-code-def.js", "assets/audio/music/bg.ogg"]);
    // Undefined means `respondWith` was never called, so the browser handles the request itself.
    // The same goes for a URL within the scope that the worker does not know.
    expect(await worker.answer("https://elsewhere.test/x.js")).toBeUndefined();
    expect(await worker.answer(`${scope}not-a-file.js`)).toBeUndefined();
  });

  it("drops older versions' caches and code as it takes charge, keeping the sounds", async () => {
    const { caches, worker } = await setUp(files);
    // Seeds each kind of cache the worker may meet: an older version's files, one under a Workbox
    // name, the page's copies, the sounds, and lazy code both outdated and current.
    await caches.put("dino-dash-files-old", `${scope}index.html`, "old");
    await caches.put("workbox-precache-v2-https://game.test/", `${scope}index.html`, "old");
    await caches.put("dino-dash-page", `${scope}index.html`, "old");
    await caches.put("dino-dash-audio", `${scope}assets/audio/music/bg.ogg`, "music");
    await caches.put("dino-dash-lazy", `${scope}bundle/share-code-old.js`, "old");
    await caches.put("dino-dash-lazy", `${scope}bundle/share-code-def.js`, "share()");
    // Install has to come first: it fills this version's files cache, the one that must remain
    // once activation has dropped the others.
    await worker.install();
    await worker.activate();
    const names = await caches.keys();
    expect(names.filter((name) => !name.startsWith("dino-dash-files-")).sort()).toEqual([
      "dino-dash-audio",
      "dino-dash-lazy",
    ]);
    expect(names.filter((name) => name.startsWith("dino-dash-files-"))).toHaveLength(1);
    // The lazy cache is pruned entry by entry: code that the current list still names stays, so it
    // need not be fetched again.
    expect([...(caches.stores.get("dino-dash-lazy")?.keys() ?? [])]).toEqual([
      `${scope}bundle/share-code-def.js`,
    ]);
    expect(worker.claimed()).toBe(true);
  });

  it("takes over at the page's word only", async () => {
    const { worker } = await setUp(files);
    worker.message({ type: "OTHER" });
    // A message without data must be ignored rather than throw when its type is read.
    worker.message(null);
    expect(worker.skipped()).toBe(false);
    worker.message({ type: "SKIP_WAITING" });
    expect(worker.skipped()).toBe(true);
  });
});
