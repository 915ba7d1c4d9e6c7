// A browser on a profile folder of the test's own, with tabs that share its storage, that can be
// killed as a phone's system ends a browser in the background (SIGKILL to every process of it)
// and launched again on the same folder.
import { type ChildProcess, spawn } from "node:child_process";
import { chromium } from "playwright-core";
import puppeteer from "puppeteer-core";
import { chromiumHelp, findChromium } from "../../../tools/find-chromium.mjs";
import { findFirefox, firefoxHelp } from "../../../tools/find-firefox.mjs";
import { playwrightPage } from "./chromium-engine";
import { type EnginePage, view } from "./engine";
import { puppeteerPage } from "./firefox-engine";

/** A tab of the profile's browser. */
export interface ProfileTab {
  readonly page: EnginePage;
  /** Brings the tab to the front, so it is the one shown (the others are hidden). */
  front(): Promise<void>;
}

export interface ProfileBrowser {
  readonly name: "Chromium" | "Firefox";
  newTab(): Promise<ProfileTab>;
  /** SIGKILL to the browser and every process it started: nothing is closed or flushed. */
  kill(): Promise<void>;
  close(): Promise<void>;
}

export type LaunchProfile = (folder: string) => Promise<ProfileBrowser>;

/** Kills a detached browser's whole process group and waits for its main process to end. */
async function killGroup(child: ChildProcess | null | undefined): Promise<void> {
  if (!child?.pid || child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once("exit", resolve));
  try {
    process.kill(-child.pid, "SIGKILL");
  } catch {
    child.kill("SIGKILL");
  }
  await ended;
}

/** Chromium, headless, on the folder, reached over the DevTools protocol it opens. */
export const chromiumProfile: LaunchProfile = async (folder) => {
  const executable = findChromium();
  if (!executable) throw new Error(chromiumHelp);
  const child = spawn(
    executable,
    [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--remote-debugging-port=0",
      `--user-data-dir=${folder}`,
      "about:blank",
    ],
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found?.[1]) resolve(found[1]);
    });
    child.once("exit", () => reject(new Error(`Chromium ended before it listened:\n${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  if (!context) throw new Error("Chromium opened no context");
  return {
    name: "Chromium",
    newTab: async () => {
      const page = await context.newPage();
      await page.setViewportSize(view);
      return { page: playwrightPage(page), front: () => page.bringToFront() };
    },
    ...closing(child, () => browser.close()),
  };
};

/** Firefox, headless, on the folder as its profile, over WebDriver BiDi. */
export const firefoxProfile: LaunchProfile = async (folder) => {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error(firefoxHelp);
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath,
    headless: true,
    defaultViewport: null,
    userDataDir: folder,
  });
  const child = browser.process();
  return {
    name: "Firefox",
    newTab: async () => {
      const page = await browser.newPage();
      await page.setViewport({ ...view, deviceScaleFactor: 1 });
      return { page: puppeteerPage(page), front: () => page.bringToFront() };
    },
    ...closing(child, () => browser.close()),
  };
};

/** Kill and close: a killed browser is not asked to close, and one that does not is killed. */
function closing(child: ChildProcess | null | undefined, close: () => Promise<void>) {
  let killed = false;
  return {
    kill: async () => {
      killed = true;
      await killGroup(child);
    },
    close: async () => {
      if (!killed) {
        const late = new Promise((resolve) => setTimeout(resolve, 5000));
        await Promise.race([close().catch(() => undefined), late]);
      }
      await killGroup(child);
    },
  };
}
