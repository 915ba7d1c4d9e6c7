// The build as a host serves it: the headers it should send, deep links inside the app's scope,
// and a copy built for a sub-path of a site.
import { execFile } from "node:child_process";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { type StaticServer, serveDirectory } from "../../tools/bench/server";
import { pagePolicy } from "../../tools/security-headers.mjs";
import { startButton } from "./app-probe";
import { useBrowser } from "./browser";
import { distDir, newWorkerContext, openControlled } from "./service-worker";

const use = useBrowser();
const run = promisify(execFile);
const projectRoot = fileURLToPath(new URL("../..", import.meta.url));
/**
 * Handed to `expect.poll`, whose default wait of one second is short for a page that loads and
 * installs a worker.
 */
const loaded = { timeout: 20_000 };

/** Every request of the page that failed or was answered with an error. */
function watchFailures(page: Page): string[] {
  // The array is returned empty and the listeners fill it later, so call this before the first
  // navigation and read the array at the end of the test.
  const failures: string[] = [];
  page.on("requestfailed", (request) => failures.push(`failed ${request.url()}`));
  page.on("response", (response) => {
    // An HTTP error is still a finished response and raises no `requestfailed`, hence this second
    // listener. A 404 is recorded as "404 <url>", while redirects and a 304 stay below the limit.
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  return failures;
}

describe("the preview server's headers", () => {
  test("are those the README asks of a host, with the page's own policy", async () => {
    const response = await fetch(inject("baseUrl"));
    // The expected policy is computed from the built page, so the server must be serving this same
    // build. `frame-ancestors` is added separately because browsers ignore it in a page's meta
    // element and honour it only in a header.
    const html = await readFile(join(distDir, "index.html"), "utf8");
    expect(response.headers.get("content-security-policy")).toBe(
      `${pagePolicy(html)}; frame-ancestors 'none'`,
    );
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");

    // The README's table of headers, as a host's operator would copy it.
    const readme = await readFile(join(projectRoot, "README.md"), "utf8");
    // Takes the first two backticked cells of each table row: a row with `X-Content-Type-Options`
    // and `nosniff` becomes the entry "x-content-type-options": "nosniff". Names are lowered to
    // match the lookups below.
    const documented = Object.fromEntries(
      [...readme.matchAll(/^\s*\| `([\w-]+)` \| `([^`]+)`/gm)].map(([, name, value]) => [
        (name ?? "").toLowerCase(),
        value,
      ]),
    );
    for (const name of ["content-security-policy", "x-content-type-options", "referrer-policy"]) {
      // A header absent from both places still fails, since the table gives undefined and the
      // response null.
      expect(documented[name], name).toBe(response.headers.get(name));
    }
  });

  test("keep the game out of another site's frame", async () => {
    const dir = await mkdtemp(join(tmpdir(), "dino-dash-framer-"));
    let framer: StaticServer | undefined;
    try {
      await writeFile(join(dir, "index.html"), `<iframe src="${inject("baseUrl")}"></iframe>`);
      framer = await serveDirectory(dir);
      const page = await (await newWorkerContext(use)).newPage();
      await page.goto(framer.url);
      // Index 0 is the page's main frame and 1 the iframe. Chromium puts its own error page in a
      // frame whose embedding is refused.
      const frame = page.frames()[1];
      await expect.poll(() => frame?.url(), loaded).toMatch(/^chrome-error:/);
    } finally {
      await framer?.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe("a deep link inside the app's scope", () => {
  test("opens the game on a first visit, and offline once the worker holds it", async () => {
    const base = inject("baseUrl");
    const ctx = await newWorkerContext(use);
    const page = await ctx.newPage();
    // Must come before `openControlled`, or failures of the first load would go unrecorded.
    const failures = watchFailures(page);
    await openControlled(page, `${base}some/deep/path`);
    await expect.poll(() => startButton(page).isVisible(), loaded).toBe(true);

    await ctx.setOffline(true);
    // This address was not opened before, so no earlier response for it can be what shows the
    // game.
    await page.goto(`${base}another/deep/link?from=share`);
    await expect.poll(() => startButton(page).isVisible(), loaded).toBe(true);
    expect(failures).toEqual([]);
  });
});

describe("a build for a sub-path", () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "dino-dash-subpath-"));
    const outDir = join(root, "games", "dino");
    await mkdir(outDir, { recursive: true });
    // The command the README gives, in a process of its own: a build inside the test runner
    // would take its NODE_ENV of "test" for a build that is not for production.
    const { NODE_ENV: _, ...env } = process.env;
    // The arguments after the bare `--` go on to the build script. Vite does not empty a directory
    // outside its root unless told to, hence `--emptyOutDir`. A non-zero exit rejects and fails
    // the hook.
    await run(
      "npm",
      ["run", "build", "--", "--base=/games/dino/", `--outDir=${outDir}`, "--emptyOutDir"],
      { cwd: projectRoot, env },
    );
    // Serves the parent of `games/dino`, so that the app's address really carries the sub-path.
    server = await serveDirectory(root);
  }, 120_000);

  afterAll(async () => {
    // The hook also runs when the build failed, and then there is no server to close.
    await server?.close();
    if (root) await rm(root, { recursive: true, force: true });
  });

  test("plays there, its worker scoped to it, and opens its deep links offline", async () => {
    const app = `${server.url}games/dino/`;
    const ctx = await newWorkerContext(use);
    const page = await ctx.newPage();
    const failures = watchFailures(page);
    await openControlled(page, app);
    await expect.poll(() => startButton(page).isVisible(), loaded).toBe(true);
    // `ready` resolves once a worker is active. Its scope is an absolute address, so one
    // registered for the whole site would give the bare server address and fail here.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(app);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const response = await fetch(link?.href ?? "");
      return { url: response.url, ...(await response.json()) };
    });
    // Manifest members resolve against the manifest's own address, as a browser does it: "./"
    // beside the app's page gives `/games/dino/`, but "/" would give the site's root.
    expect(new URL(manifest.start_url, manifest.url).href).toBe(app);
    expect(new URL(manifest.scope, manifest.url).href).toBe(app);

    await ctx.setOffline(true);
    await page.goto(`${app}levels/deep`);
    await expect.poll(() => startButton(page).isVisible(), loaded).toBe(true);
    // Covers both the online visit and the offline one, as the listeners stay on the page across
    // navigations.
    expect(failures).toEqual([]);
  });
});
