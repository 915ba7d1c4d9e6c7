import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { launchBrowser } from "../../tools/launch-chromium";

export interface BrowserUse {
  /** There from the file's first test on. */
  readonly browser: Browser;
  /** Has `context` closed after the test that opened it; returns it. */
  keep<T extends BrowserContext>(context: T): T;
}

/**
 * One Chromium for a file's tests, launched before the first and closed after the last; the
 * contexts passed to `keep` are closed after each test, so no test sees another's pages.
 */
export function useBrowser(): BrowserUse {
  let browser: Browser | undefined;
  let kept: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const open = kept;
    kept = [];
    await Promise.all(open.map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error("The browser is launched only before the file's tests");
      return browser;
    },
    keep(context) {
      kept.push(context);
      return context;
    },
  };
}

export interface PhoneOptions {
  /** Device pixels per CSS pixel; 2 by default. */
  readonly deviceScaleFactor?: number;
  /** CSS pixels; a landscape phone, 844 × 390, by default. */
  readonly width?: number;
  readonly height?: number;
  /** Allowed by default, as on a phone. */
  readonly serviceWorkers?: "allow" | "block";
}

/** A touch phone's browser context. */
export function newPhoneContext(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  const { deviceScaleFactor = 2, width = 844, height = 390, serviceWorkers = "allow" } = options;
  return browser.newContext({
    viewport: { width, height },
    deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    serviceWorkers,
  });
}

/** A screen the game is played on: a touch device or a desktop window. */
export interface Screen {
  readonly name: string;
  /** The window, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
  readonly touch: boolean;
}

/** A context for the screen, closed after the test. */
export async function newScreenContext(use: BrowserUse, screen: Screen): Promise<BrowserContext> {
  if (screen.touch) return use.keep(await newPhoneContext(use.browser, screen));
  return use.keep(
    await use.browser.newContext({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.deviceScaleFactor,
    }),
  );
}
