// The built app as an installable, offline, self-contained web app: its service worker, its
// manifest, its content security policy, and the menu button by keyboard.
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { type StaticServer, serveDirectory } from "../../tools/bench/server";
import { findChromium } from "../../tools/find-chromium.mjs";
import { startButton } from "./app-probe";
import { newPhoneContext, useBrowser } from "./browser";

const distDir = fileURLToPath(new URL("../../dist/", import.meta.url));
const musicUrl = "assets/audio/music/bg_music.ogg";
/** What the game logs when a run ends: the stored best, then the run's best. */
const stopLine = /^\d+ ------ \d+$/;
/**
 * A run ends by itself when an enemy reaches the idle dinosaur, some four seconds of ticks
 * whatever the frame rate; the rest is room for a loaded machine's loads and start-ups.
 */
const runTimeout = 90_000;
/** For a test that plays one run; more for those that play two. */
const oneRunTest = { timeout: 150_000 };
const twoRunTest = { timeout: 240_000 };

const use = useBrowser();

/**
 * A landscape phone with touch; service workers are allowed, as they are for a player. At DPR 1,
 * so that the canvas draws fast without a GPU (the profiles' tests cover the pixel ratios).
 */
async function newContext(): Promise<BrowserContext> {
  return use.keep(await newPhoneContext(use.browser, { deviceScaleFactor: 1 }));
}

/** Every file of the build, relative to its root, except the service worker's own scripts. */
async function builtFiles(): Promise<string[]> {
  const entries = await readdir(distDir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(distDir, join(entry.parentPath, entry.name)).split("\\").join("/"))
    .filter((file) => file !== "sw.js" && !/^workbox-[\w-]+\.js$/.test(file));
}

/** Collects the console lines of a page, and when the game logs the end of a run. */
function watchConsole(page: Page) {
  const lines: { type: string; text: string }[] = [];
  page.on("console", (message) => lines.push({ type: message.type(), text: message.text() }));
  page.on("pageerror", (error) => lines.push({ type: "pageerror", text: error.message }));
  return {
    lines,
    errors: () => lines.filter((line) => line.type === "error" || line.type === "pageerror"),
    stops: () => lines.filter((line) => stopLine.test(line.text)).length,
  };
}

/** Loads the app and reloads until its service worker controls the page. */
async function openControlled(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker claims no open page (it never takes over one mid-run), so a reload is needed.
  await expect
    .poll(
      async () => {
        const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
        if (!controlled) await page.reload();
        return controlled;
      },
      { timeout: 20_000, interval: 250 },
    )
    .toBe(true);
}

describe("the built page", () => {
  test("has no inline script, inline style or handler attribute for the policy to refuse", async () => {
    const html = await readFile(join(distDir, "index.html"), "utf8");
    const scripts = [...html.matchAll(/<script\b[^>]*>/g)].map((match) => match[0]);
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) expect(script).toMatch(/\ssrc="\/[^"]+"/);
    expect(html).not.toMatch(/<style\b/);
    expect(html).not.toMatch(/\sstyle=/);
    expect(html).not.toMatch(/\son[a-z]+=/);

    const policy = html.match(/http-equiv="Content-Security-Policy"\s+content="([^"]+)"/)?.[1];
    const directives = new Map(
      (policy ?? "").split(";").map((part) => {
        const [name = "", ...values] = part.trim().split(/\s+/);
        return [name, values.join(" ")] as const;
      }),
    );
    expect(directives.get("default-src")).toBe("'self'");
    expect(directives.get("script-src")).toBe("'self'");
    expect(directives.get("style-src")).toBe("'self'");
    expect(directives.get("connect-src")).toBe("'self'");
    expect(directives.get("object-src")).toBe("'none'");
  });
});

describe("the service worker", () => {
  test(
    "precaches every file of the build, so a visit offline loads and plays a run",
    oneRunTest,
    async () => {
      const ctx = await newContext();
      const page = await ctx.newPage();
      await openControlled(page, inject("baseUrl"));

      const files = await builtFiles();
      expect(files).toEqual(
        expect.arrayContaining([musicUrl, "index.html", "manifest.webmanifest"]),
      );
      const uncached = await page.evaluate(async (paths) => {
        const missing: string[] = [];
        for (const path of paths) {
          const url = new URL(path, location.href).href;
          // Files without a hash in their name are cached under a revision query.
          if (!(await caches.match(url, { ignoreSearch: true }))) missing.push(path);
        }
        return missing;
      }, files);
      expect(uncached).toEqual([]);

      const failed: string[] = [];
      const fromNetwork: string[] = [];
      const music: boolean[] = [];
      page.on("requestfailed", (request) => failed.push(request.url()));
      page.on("response", (response) => {
        if (!response.fromServiceWorker()) fromNetwork.push(response.url());
        if (response.url().endsWith(musicUrl)) music.push(response.ok());
      });
      const log = watchConsole(page);

      await ctx.setOffline(true);
      await page.reload();
      await expect.poll(() => startButton(page).isVisible(), { timeout: 20_000 }).toBe(true);
      await startButton(page).tap();
      await expect.poll(() => startButton(page).isVisible()).toBe(false);
      await expect.poll(log.stops, { timeout: runTimeout }).toBe(1);
      // The music was fetched at the start of the run, and answered from the cache.
      await expect.poll(() => music).toEqual([true]);
      await expect(startButton(page).isVisible()).resolves.toBe(true);

      expect(failed).toEqual([]);
      expect(fromNetwork).toEqual([]);
      expect(log.errors()).toEqual([]);
      // The music player says so when it could load neither format.
      expect(log.lines.filter((line) => /music/i.test(line.text))).toEqual([]);
    },
  );

  test("lets a new version wait, never taking over a page in a run, until the next launch", {
    // Headless Chromium starts a new worker only after the game's frames leave it room, which
    // can take a minute on a machine without a GPU.
    timeout: 420_000,
  }, async () => {
    // A copy of the build whose worker can be changed while the page is open.
    const dir = await mkdtemp(join(tmpdir(), "dino-dash-update-"));
    let server: StaticServer | undefined;
    let ctx: BrowserContext | undefined;
    try {
      await cp(distDir, dir, { recursive: true });
      server = await serveDirectory(dir);
      ctx = await newContext();
      const page = await ctx.newPage();
      await openControlled(page, server.url);
      const log = watchConsole(page);
      // Both would be lost if the page were reloaded.
      await page.evaluate(() => {
        window.pwaProbe = { controllerChanges: 0 };
        navigator.serviceWorker.addEventListener("controllerchange", () => {
          window.pwaProbe.controllerChanges++;
        });
      });
      const state = () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          return {
            controllerChanges: window.pwaProbe.controllerChanges,
            waiting: registration.waiting?.state,
          };
        });

      await startButton(page).tap();
      await expect.poll(() => startButton(page).isVisible()).toBe(false);
      // A new version of the worker, byte for byte different, is found while the run goes on.
      const worker = join(dir, "sw.js");
      await writeFile(worker, `${await readFile(worker, "utf8")}\n// next version\n`);
      await page.evaluate(() => {
        void navigator.serviceWorker.ready.then((registration) => registration.update());
      });
      await expect
        .poll(state, { timeout: 200_000, interval: 1000 })
        .toEqual({ controllerChanges: 0, waiting: "installed" });
      // The run ended by itself, not by a reload, and another one plays under the old worker.
      await expect.poll(log.stops, { timeout: runTimeout }).toBe(1);
      await expect.poll(() => startButton(page).isVisible()).toBe(true);
      await startButton(page).tap();
      await expect.poll(() => startButton(page).isVisible()).toBe(false);
      await expect.poll(log.stops, { timeout: runTimeout }).toBe(2);
      expect(await state()).toEqual({ controllerChanges: 0, waiting: "installed" });

      // Once the game's last tab is closed, the next launch runs the new version.
      await page.close();
      const next = await ctx.newPage();
      await next.goto(server.url);
      await expect
        .poll(
          () =>
            next.evaluate(async () => {
              const registration = await navigator.serviceWorker.ready;
              return {
                waiting: registration.waiting === null,
                active: registration.active?.state,
                controlled: navigator.serviceWorker.controller !== null,
              };
            }),
          { timeout: 20_000 },
        )
        .toEqual({ waiting: true, active: "activated", controlled: true });
      await expect.poll(() => startButton(next).isVisible(), { timeout: 20_000 }).toBe(true);
    } finally {
      // Before the server, which would otherwise wait on the context's open connections.
      await ctx?.close();
      await server?.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe("installing", () => {
  test("Chromium finds nothing that keeps the app from being installed", async () => {
    // Installability is never offered in an off-the-record context, which `newContext` makes;
    // a profile on disk is what a player has.
    const profile = await mkdtemp(join(tmpdir(), "dino-dash-profile-"));
    const executablePath = findChromium();
    if (!executablePath) throw new Error("No Chromium");
    const persistent = await chromium.launchPersistentContext(profile, {
      executablePath,
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
      viewport: { width: 844, height: 390 },
    });
    try {
      const page = persistent.pages()[0] ?? (await persistent.newPage());
      await page.goto(inject("baseUrl"));
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const cdp = await persistent.newCDPSession(page);
      const manifest = await cdp.send("Page.getAppManifest");
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? "{}")).toMatchObject({
        name: "Dino Dash",
        short_name: "Dino Dash",
        display: "fullscreen",
        orientation: "landscape-primary",
      });
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
    } finally {
      await persistent.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});

describe("a whole run", () => {
  test("asks nothing of another origin and breaks no rule of the policy", oneRunTest, async () => {
    const ctx = await newContext();
    const foreign: string[] = [];
    const origin = new URL(inject("baseUrl")).origin;
    // On the context, so the service worker's own requests count too.
    ctx.on("request", (request) => {
      if (new URL(request.url()).origin !== origin) foreign.push(request.url());
    });
    await ctx.addInitScript(() => {
      window.cspViolations = [];
      document.addEventListener("securitypolicyviolation", (event) => {
        window.cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    const page = await ctx.newPage();
    const log = watchConsole(page);
    await openControlled(page, inject("baseUrl"));

    await expect.poll(() => startButton(page).isVisible(), { timeout: 20_000 }).toBe(true);
    await startButton(page).tap();
    await expect.poll(() => startButton(page).isVisible()).toBe(false);
    // A jump and a duck on the way, so the run does more than stand still.
    await page.touchscreen.tap(422, 60);
    await page.touchscreen.tap(422, 330);
    await expect.poll(log.stops, { timeout: runTimeout }).toBe(1);
    await expect(startButton(page).isVisible()).resolves.toBe(true);

    expect(foreign).toEqual([]);
    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    expect(log.errors()).toEqual([]);
  });

  test(
    "the menu button starts a run by keyboard: focus, then Enter or Space",
    twoRunTest,
    async () => {
      const page = await (await newContext()).newPage();
      const log = watchConsole(page);
      await page.goto(inject("baseUrl"));
      await expect.poll(() => startButton(page).isVisible(), { timeout: 20_000 }).toBe(true);

      const focused = () =>
        startButton(page).evaluate((button) => button === document.activeElement);
      // The menu's button has the focus as soon as it shows.
      await expect.poll(focused).toBe(true);
      await page.keyboard.press("Enter");
      await expect.poll(() => startButton(page).isVisible()).toBe(false);
      await expect.poll(log.stops, { timeout: runTimeout }).toBe(1);

      // After a run, once the button takes presses again, it has the focus again.
      await expect.poll(() => startButton(page).isEnabled(), { timeout: 10_000 }).toBe(true);
      await expect.poll(focused).toBe(true);
      await page.keyboard.press("Space");
      await expect.poll(() => startButton(page).isVisible()).toBe(false);
      await expect.poll(log.stops, { timeout: runTimeout }).toBe(2);
    },
  );
});

declare global {
  interface Window {
    cspViolations: string[];
    pwaProbe: { controllerChanges: number };
  }
}
