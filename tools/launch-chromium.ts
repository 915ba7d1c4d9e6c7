import { type Browser, chromium } from "playwright-core";
import { chromiumHelp, findChromium } from "./find-chromium.mjs";

/**
 * The system's Chromium, headless, without the background traffic of a fresh profile; `extraArgs`
 * are further command-line switches.
 */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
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
      ...extraArgs,
    ],
  });
}
