import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { chromiumHelp, findChromium } from "../../tools/find-chromium.mjs";

/** The system's Chromium, headless, without the background traffic of a fresh profile. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumHelp);
  return chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
    ],
  });
}

export interface PhoneOptions {
  /** Device pixels per CSS pixel; 2 by default. */
  readonly deviceScaleFactor?: number;
  /** CSS pixels; a landscape phone, 844 × 390, by default. */
  readonly width?: number;
  readonly height?: number;
}

/** A touch phone's browser context. */
export function newPhoneContext(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  const { deviceScaleFactor = 2, width = 844, height = 390 } = options;
  return browser.newContext({
    viewport: { width, height },
    deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
  });
}
