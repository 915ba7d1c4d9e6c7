import puppeteer, { type Browser } from "puppeteer-core";
import { findFirefox, firefoxHelp } from "./find-firefox.mjs";

/**
 * The system's Firefox, headless, driven over WebDriver BiDi. Puppeteer is given the path, so
 * it never looks for a browser of its own; its profile turns off Firefox's updates, reports
 * and other traffic at start.
 */
export async function launchFirefox(): Promise<Browser> {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error(firefoxHelp);
  return puppeteer.launch({
    browser: "firefox",
    executablePath,
    headless: true,
    // The tests set each page's size themselves.
    defaultViewport: null,
  });
}
