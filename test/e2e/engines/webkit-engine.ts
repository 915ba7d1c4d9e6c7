import { launchWebKit } from "../../../tools/launch-webkit";
import type { InputSource, WebDriverSession } from "../../../tools/webdriver-session";
import { type Engine, view } from "./engine";
import type { Key } from "./labels";

/** WebDriver's code points for the keys. */
const keyValues: Record<Key, string> = {
  Space: " ",
  ArrowUp: "\uE013",
  ArrowDown: "\uE015",
  Escape: "\uE00C",
};

const keyboard = (type: "keyDown" | "keyUp", key: Key): InputSource => ({
  type: "key",
  id: "keyboard",
  actions: [{ type, value: keyValues[key] }],
});

/**
 * WebKit takes a screenshot at the next paint, and a page that stands still (a pause, the menu
 * after a hit) paints none: while one is taken, a speck in a corner, all but transparent,
 * changes every 20 ms so that there is always a paint to come.
 */
const nudging = `
  const speck = document.createElement("div");
  speck.style.cssText = "position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none";
  document.documentElement.append(speck);
  let odd = false;
  const timer = setInterval(() => {
    odd = !odd;
    speck.style.background = odd ? "rgba(0,0,0,0.01)" : "rgba(0,0,0,0.02)";
  }, 20);
  window.engineTestsStopNudging = () => {
    clearInterval(timer);
    speck.remove();
  };`;

async function screenshot(session: WebDriverSession): Promise<Uint8Array> {
  await session.execute(nudging);
  try {
    return await session.screenshot();
  } finally {
    await session.execute("window.engineTestsStopNudging?.();");
  }
}

/** Sizes the window so that its page, below whatever the browser draws around it, is `view`. */
async function fitWindow(session: WebDriverSession): Promise<void> {
  await session.setWindowSize(view.width, view.height);
  const [width, height] = await session.execute<[number, number]>(
    "return [innerWidth, innerHeight];",
  );
  await session.setWindowSize(2 * view.width - width, 2 * view.height - height);
}

/** WebKitGTK's MiniBrowser through its WebDriver. */
export async function webkitEngine(): Promise<Engine> {
  const browser = await launchWebKit();
  const { session } = browser;
  await fitWindow(session);
  return {
    name: "WebKitGTK",
    version: browser.version,
    page: {
      goto: (url) => session.navigate(url),
      reload: () => session.refresh(),
      click: async (xpath) => {
        const [element] = await session.findByXPath(xpath);
        if (!element) throw new Error(`Nothing to click at ${xpath}`);
        await session.click(element);
      },
      keyDown: (key) => session.perform([keyboard("keyDown", key)]),
      keyUp: (key) => session.perform([keyboard("keyUp", key)]),
      tap: (x, y) =>
        session.perform([
          {
            type: "pointer",
            id: "finger",
            parameters: { pointerType: "touch" },
            actions: [
              { type: "pointerMove", x, y },
              { type: "pointerDown", button: 0 },
              { type: "pointerUp", button: 0 },
            ],
          },
        ]),
      evaluate: (expression) => session.execute(`return (${expression});`),
      screenshot: () => screenshot(session),
    },
    close: () => browser.close(),
  };
}
