import type { KeyInput, Page } from "puppeteer-core";
import { launchFirefox } from "../../../tools/launch-firefox";
import { type Engine, type EnginePage, keyNames, view } from "./engine";

/** Firefox through Puppeteer over WebDriver BiDi. */
export async function firefoxEngine(): Promise<Engine> {
  const browser = await launchFirefox();
  const page = await browser.newPage();
  await page.setViewport({ ...view, deviceScaleFactor: 1 });
  return {
    name: "Firefox",
    version: await browser.version(),
    page: puppeteerPage(page),
    close: () => browser.close(),
  };
}

/** A page of Puppeteer's as the engine tests drive it. */
export function puppeteerPage(page: Page): EnginePage {
  return {
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    click: async (xpath) => {
      const element = await page.$(`xpath/${xpath}`);
      if (!element) throw new Error(`Nothing to click at ${xpath}`);
      await element.click();
      await element.dispose();
    },
    keyDown: (key) => page.keyboard.down(keyNames[key] as KeyInput),
    keyUp: (key) => page.keyboard.up(keyNames[key] as KeyInput),
    tap: (x, y) => page.touchscreen.tap(x, y),
    // As JSON, made in the page: over WebDriver BiDi an object met twice in the value (a
    // sprite kept by two frames) comes back the second time as nothing.
    evaluate: async <T>(expression: string) => {
      const json = (await page.evaluate(`JSON.stringify(${expression})`)) as string | undefined;
      return (json === undefined ? undefined : JSON.parse(json)) as T;
    },
    screenshot: () => page.screenshot(),
  };
}
