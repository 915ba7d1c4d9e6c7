// The built app as an installable, offline, self-contained web app: its service worker, its
// manifest, its content security policy, and the menu button by keyboard.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { chromium, type Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { findChromium } from "../../tools/find-chromium.mjs";
import { audio, installAudioProbe, playingSources, startButton } from "./app-probe";
import { useBrowser } from "./browser";
import {
  distDir,
  newWorkerContext,
  openControlled,
  runTimeout,
  watchConsole,
} from "./service-worker";

const musicUrl = "assets/audio/music/bg_music.ogg";
/** For a test that plays one run; more for those that play two. */
const oneRunTest = { timeout: 150_000 };
const twoRunTest = { timeout: 240_000 };

const use = useBrowser();
const newContext = () => newWorkerContext(use);

/** The code the worker keeps only once the game has loaded it, as its list in sw.js names it. */
async function keptWhenUsed(): Promise<string[]> {
  const script = await readFile(join(distDir, "sw.js"), "utf8");
  const list = script.match(/lazy:(\[[^\]]*\])/)?.[1];
  if (!list) throw new Error("sw.js names no code kept when used");
  return JSON.parse(list);
}

/**
 * Every file of the build, relative to its root, except the service worker's own script and the
 * code loaded when a feature is first used.
 */
async function builtFiles(): Promise<string[]> {
  const entries = await readdir(distDir, { recursive: true, withFileTypes: true });
  const lazy = await keptWhenUsed();
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(distDir, join(entry.parentPath, entry.name)).split("\\").join("/"))
    .filter((file) => file !== "sw.js" && !lazy.includes(file));
}

/** Which of these files, relative to the page, are in the page's caches. */
function keptOf(page: Page, paths: string[]): Promise<string[]> {
  return page.evaluate(async (all) => {
    const found: string[] = [];
    for (const path of all) {
      const url = new URL(path, location.href).href;
      if (await caches.match(url, { ignoreSearch: true })) found.push(path);
    }
    return found;
  }, paths);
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
    "keeps every file of the build the game uses, sounds in the format it plays, so a visit offline loads and plays a run",
    oneRunTest,
    async () => {
      const ctx = await newContext();
      const page = await ctx.newPage();
      await openControlled(page, inject("baseUrl"));

      const files = await builtFiles();
      expect(files).toEqual(
        expect.arrayContaining([musicUrl, "index.html", "manifest.webmanifest", "start-images.js"]),
      );
      const kept = (paths: string[]) => keptOf(page, paths);
      // Chromium plays Ogg: the MP3s are neither downloaded nor kept; all else is kept.
      const used = files.filter((file) => !file.endsWith(".mp3"));
      await expect.poll(() => kept(used), { timeout: 20_000 }).toEqual(used);
      expect(await kept(files.filter((file) => file.endsWith(".mp3")))).toEqual([]);

      const failed: string[] = [];
      const fromNetwork: string[] = [];
      page.on("requestfailed", (request) => failed.push(request.url()));
      page.on("response", (response) => {
        // A blob: URL is the page's own memory (the sky's bytes, shown as its CSS background).
        const url = response.url();
        if (!response.fromServiceWorker() && !url.startsWith("blob:")) fromNetwork.push(url);
      });
      const log = watchConsole(page);

      await ctx.setOffline(true);
      await page.reload();
      await expect.poll(() => startButton(page).isVisible(), { timeout: 20_000 }).toBe(true);
      await startButton(page).tap();
      await expect.poll(() => startButton(page).isVisible()).toBe(false);
      await expect.poll(log.stops, { timeout: runTimeout }).toBe(1);
      // The music was read at the start of the run from the copy kept for it (the page reads
      // that cache itself, so no request shows): no warning says it could not be had.
      await expect(startButton(page).isVisible()).resolves.toBe(true);

      expect(failed).toEqual([]);
      expect(fromNetwork).toEqual([]);
      expect(log.errors()).toEqual([]);
      // The music player says so when it could load neither format.
      expect(log.lines.filter((line) => /music/i.test(line.text))).toEqual([]);
    },
  );

  test(
    "takes control on the first visit: offline before the first run, music and effects play",
    oneRunTest,
    async () => {
      const ctx = await newContext();
      const page = await ctx.newPage();
      await installAudioProbe(page);
      const log = watchConsole(page);
      const loads: string[] = [];
      page.on("load", () => loads.push(page.url()));
      // No reload: the worker claims the very page that installed it.
      await openControlled(page, inject("baseUrl"));
      await expect.poll(() => startButton(page).isVisible(), { timeout: 20_000 }).toBe(true);
      await ctx.setOffline(true);

      await startButton(page).tap();
      await expect.poll(() => startButton(page).isVisible()).toBe(false);
      await expect
        .poll(async () => playingSources((await audio(page)).events), { timeout: 20_000 })
        .toHaveLength(1);
      await expect.poll(log.stops, { timeout: runTimeout }).toBe(1);
      // The hit at the end of the run is an effect: a sound played once, not looped.
      await expect
        .poll(async () => (await audio(page)).events.filter((e) => e.kind === "start" && !e.loop))
        .not.toEqual([]);
      expect(loads).toHaveLength(1);
      expect(log.lines.filter((line) => /music|effect/i.test(line.text))).toEqual([]);
      expect(log.errors()).toEqual([]);
    },
  );

  test("keeps the code loaded when a feature is first used, once used, for a visit offline", async () => {
    const ctx = await newContext();
    const page = await ctx.newPage();
    await openControlled(page, inject("baseUrl"));
    const lazy = await keptWhenUsed();
    expect(lazy.length).toBeGreaterThan(0);
    // Not fetched at install: a visit that never uses them never downloads them.
    expect(await keptOf(page, lazy)).toEqual([]);

    const load = (paths: string[]) =>
      page.evaluate(
        (all) => Promise.all(all.map(async (path) => (await fetch(path)).status)),
        paths,
      );
    expect(await load(lazy)).toEqual(lazy.map(() => 200));
    await expect.poll(() => keptOf(page, lazy)).toEqual(lazy);
    await ctx.setOffline(true);
    expect(await load(lazy)).toEqual(lazy.map(() => 200));
  });
});

describe("code loaded when first used, offline before its first use", () => {
  test(
    "sharing says on the menu that the link could not be shared, and the console why",
    oneRunTest,
    async () => {
      const ctx = await newContext();
      const page = await ctx.newPage();
      const log = watchConsole(page);
      await openControlled(page, inject("baseUrl"));
      await expect.poll(() => startButton(page).isVisible(), { timeout: 20_000 }).toBe(true);
      await ctx.setOffline(true);
      await startButton(page).tap();
      await expect.poll(log.stops, { timeout: runTimeout }).toBe(1);
      await page.getByRole("button", { name: "Share this run" }).tap();
      await page.getByText("The link could not be shared").waitFor({ timeout: 10_000 });
      expect(
        log.lines.filter((line) => line.text.startsWith("Could not load sharing")),
      ).toHaveLength(1);
      // Nothing uncaught: the one error is the browser's own line for the download it missed.
      expect(log.errors().map((line) => line.text)).toEqual([
        "Failed to load resource: net::ERR_FAILED",
      ]);
    },
  );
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
  }
}
