// Finds what the engine tests drive WebKit with: WebKitGTK's WebDriver, the MiniBrowser it
// starts, and Xvfb for the browser's window. Each from its variable first, then PATH; the
// MiniBrowser also where WebKitGTK's packages keep it, off PATH.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { findExecutable } from "./find-executable.mjs";

/** Debian and Ubuntu keep it under the multiarch folder; Fedora and Arch under libexec. */
function miniBrowserPlaces() {
  const apis = ["webkit2gtk-4.1", "webkit2gtk-4.0", "webkitgtk-6.0"];
  const multiarch = safeList("/usr/lib").map((dir) => join("/usr/lib", dir));
  return ["/usr/libexec", "/usr/lib", ...multiarch].flatMap((dir) =>
    apis.map((api) => join(dir, api, "MiniBrowser")),
  );
}

function safeList(dir) {
  try {
    return readdirSync(dir).filter((name) => name.includes("-linux-"));
  } catch {
    return [];
  }
}

/** The three programs' paths, or undefined when any is missing. */
export function findWebKit() {
  const driver = findExecutable("WEBKIT_WEBDRIVER_PATH", ["WebKitWebDriver"]);
  const browser = findExecutable("MINIBROWSER_PATH", ["MiniBrowser"], miniBrowserPlaces());
  const xvfb = findExecutable("XVFB_PATH", ["Xvfb"]);
  return driver && browser && xvfb ? { driver, browser, xvfb } : undefined;
}

export const webkitHelp =
  "The engine tests need WebKitGTK's WebDriver and MiniBrowser, and Xvfb, from the system. Install them " +
  "(Debian/Ubuntu: `sudo apt-get install webkit2gtk-driver xvfb`) or set WEBKIT_WEBDRIVER_PATH, " +
  "MINIBROWSER_PATH and XVFB_PATH to the programs.";
