// Finds the system's Firefox for the engine tests: FIREFOX_PATH first, then PATH.
import { findExecutable } from "./find-executable.mjs";

/** The path of a Firefox executable (ESR first, as Debian names it), or undefined. */
export function findFirefox() {
  return findExecutable("FIREFOX_PATH", ["firefox-esr", "firefox"]);
}

export const firefoxHelp =
  "The engine tests need Firefox from the system. Install it (Debian/Ubuntu: `sudo apt-get install firefox-esr`) " +
  "or set FIREFOX_PATH to a Firefox executable.";
