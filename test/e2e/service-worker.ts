// Helpers for the browser tests of the service worker: a copy of the build that can be changed
// while pages are open, the console's record of runs, and the worker's state as a page sees it.
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { type StaticServer, serveDirectory } from "../../tools/bench/server";
import { type BrowserUse, newPhoneContext } from "./browser";

export const distDir = fileURLToPath(new URL("../../dist/", import.meta.url));
/** What the game logs when a run ends: the stored best, then the run's best. */
const stopLine = /^\d+ ------ \d+$/;
/**
 * A run ends by itself when an enemy reaches the idle dinosaur, some four seconds of ticks
 * whatever the frame rate; the rest is room for a loaded machine's loads and start-ups.
 */
export const runTimeout = 90_000;

/**
 * A landscape phone with touch; service workers are allowed, as they are for a player. At DPR 1,
 * so that the canvas draws fast without a GPU (the profiles' tests cover the pixel ratios).
 */
export async function newWorkerContext(use: BrowserUse): Promise<BrowserContext> {
  return use.keep(await newPhoneContext(use.browser, { deviceScaleFactor: 1 }));
}

/** Collects the console lines of a page, and when the game logs the end of a run. */
export function watchConsole(page: Page) {
  const lines: { type: string; text: string }[] = [];
  page.on("console", (message) => lines.push({ type: message.type(), text: message.text() }));
  page.on("pageerror", (error) => lines.push({ type: "pageerror", text: error.message }));
  return {
    lines,
    errors: () => lines.filter((line) => line.type === "error" || line.type === "pageerror"),
    stops: () => lines.filter((line) => stopLine.test(line.text)).length,
  };
}

/** Loads the app and waits until its service worker controls the page, which it claims. */
export async function openControlled(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
      interval: 250,
    })
    .toBe(true);
}

/** A copy of the build on its own server, whose files a test may change: a host's deploy. */
export interface Deployment {
  readonly server: StaticServer;
  /** Puts the next version of the app in place: a new page, so a new worker. */
  deployNext(): Promise<void>;
}

/** Runs `body` over a fresh copy of the build, removed afterwards with what it opened. */
export async function withDeployment(
  body: (deployment: Deployment) => Promise<void>,
): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), "dino-dash-deploy-"));
  let server: StaticServer | undefined;
  try {
    await cp(distDir, dir, { recursive: true });
    server = await serveDirectory(dir);
    await body({ server, deployNext: () => deployNext(dir) });
  } finally {
    await server?.close();
    await rm(dir, { recursive: true, force: true });
  }
}

/** The next version: its page carries a mark, and its worker lists the page's new revision. */
async function deployNext(dir: string): Promise<void> {
  const page = join(dir, "index.html");
  const html = await readFile(page, "utf8");
  await writeFile(page, html.replace("<head>", '<head>\n    <meta name="build" content="next" />'));
  const worker = join(dir, "sw.js");
  const script = await readFile(worker, "utf8");
  const next = script.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1next"');
  if (next === script) throw new Error("The worker lists no index.html");
  await writeFile(worker, next);
}

/** The page is the next version's. */
export function isNextVersion(page: Page): Promise<boolean> {
  return page.evaluate(() => document.querySelector('meta[name="build"]') !== null);
}

/** Whether the page is the next version's, with the states of its registration's workers. */
export function versionAndWorkers(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      next: document.querySelector('meta[name="build"]') !== null,
      loaded: document.readyState,
      controlled: navigator.serviceWorker.controller !== null,
      installing: registration?.installing?.state,
      waiting: registration?.waiting?.state,
      active: registration?.active?.state,
    };
  });
}

/** The state of the worker waiting to take over, if any. */
export function waitingWorker(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state);
}

/** Asks the browser to look for a new worker now, as it does on its own now and then. */
export async function lookForUpdate(page: Page): Promise<void> {
  await page.evaluate(() => {
    void navigator.serviceWorker.ready.then((registration) => registration.update());
  });
}

export const updateButton = (page: Page) => page.getByRole("button", { name: "Update" });

/** Marks the page, so a reload shows as the mark gone; counts its controller changes. */
export async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.pwaProbe = { controllerChanges: 0 };
    navigator.serviceWorker.addEventListener("controllerchange", () => {
      window.pwaProbe.controllerChanges++;
    });
  });
}

/** The page still has the mark: it was not reloaded. */
export const marked = (page: Page) => page.evaluate(() => window.pwaProbe !== undefined);

/** How often the page's controller changed since it was marked. */
export const controllerChanges = (page: Page) =>
  page.evaluate(() => window.pwaProbe.controllerChanges);

declare global {
  interface Window {
    pwaProbe: { controllerChanges: number };
  }
}
