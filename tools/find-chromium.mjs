// Finds the system's Chromium for the browser tests: CHROMIUM_PATH first, then PATH.
import { findExecutable } from "./find-executable.mjs";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];

/** The path of a Chromium executable, or undefined when none is found. */
export function findChromium() {
  return findExecutable("CHROMIUM_PATH", names);
}

export const chromiumHelp =
  "The browser tests need Chromium from the system. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) " +
  "or set CHROMIUM_PATH to a Chromium or Chrome executable.";
