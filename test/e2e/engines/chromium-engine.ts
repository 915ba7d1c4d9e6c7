import type { Page } from "playwright-core";
import { launchBrowser } from "../../../tools/launch-chromium";
import { type Engine, type EnginePage, keyNames, view } from "./engine";

/** Chromium through Playwright, as the other browser tests drive it, but in a plain window. */
export async function chromiumEngine(): Promise<Engine> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: view, deviceScaleFactor: 1 });
  const page = await context.newPage();
  return {
    name: "Chromium",
    version: `Chromium ${browser.version()}`,
    page: playwrightPage(page),
    close: () => browser.close(),
  };
}

/** A page of Playwright's as the engine tests drive it. */
export function playwrightPage(page: Page): EnginePage {
  return {
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    click: (xpath) => page.locator(`xpath=${xpath}`).first().click(),
    keyDown: (key) => page.keyboard.down(keyNames[key]),
    keyUp: (key) => page.keyboard.up(keyNames[key]),
    tap: (x, y) => page.mouse.click(x, y),
    evaluate: (expression) => page.evaluate(expression),
    screenshot: () => page.screenshot(),
  };
}
