// Helpers for the browser tests of the game's access: a game pad the test holds (a stand-in for
// `navigator.getGamepads`, put in by an init script), what the live region said, and axe-core's
// findings on the page as it stands.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";

/** The standard mapping's buttons by name, as a pad reports them. */
export const padButtons = { A: 0, B: 1, Start: 9, Up: 12, Down: 13 } as const;

/** In the page: one connected pad of this mapping, its buttons set by `__setPad`. */
function standInPad(mapping: string): void {
  const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
  const pad = {
    id: "Stand-in pad (STANDARD GAMEPAD)",
    index: 0,
    connected: true,
    mapping,
    timestamp: 0,
    axes: [0, 0, 0, 0],
    buttons,
  };
  Object.defineProperty(navigator, "getGamepads", { value: () => [pad, null, null, null] });
  Object.assign(window, {
    __setPad(held: number[]) {
      buttons.forEach((button, index) => {
        button.pressed = held.includes(index);
        button.value = button.pressed ? 1 : 0;
      });
      pad.timestamp++;
    },
  });
}

/** In the page: a Gamepad API that throws, as a browser that blocks it by policy. */
function blockedPads(): void {
  Object.defineProperty(navigator, "getGamepads", {
    value: () => {
      throw new DOMException("Blocked by the page's permissions policy", "SecurityError");
    },
  });
}

/**
 * Puts a pad the test holds into every page it opens: of the standard mapping, of another (a
 * mapping the browser could not name, ""), or an API that throws.
 */
export async function installPad(
  page: Page,
  kind: "standard" | "unmapped" | "blocked" = "standard",
): Promise<void> {
  if (kind === "blocked") await page.addInitScript(blockedPads);
  else await page.addInitScript(standInPad, kind === "standard" ? "standard" : "");
}

/** Holds these buttons of the stand-in pad (none: every one up). */
export async function holdPad(page: Page, ...names: (keyof typeof padButtons)[]): Promise<void> {
  const held = names.map((name) => padButtons[name]);
  await page.evaluate((indices) => {
    (window as unknown as { __setPad(held: number[]): void }).__setPad(indices);
  }, held);
}

/** A button of the pad pressed and let go, each held long enough for a still menu's look. */
export async function pressPad(page: Page, name: keyof typeof padButtons): Promise<void> {
  await holdPad(page, name);
  await page.waitForTimeout(400);
  await holdPad(page);
  await page.waitForTimeout(400);
}

/** In the page: each text the live region takes, in order, kept in `__said`. */
function keepLiveRegion(): void {
  const said: string[] = [];
  Object.assign(window, { __said: said });
  new MutationObserver(() => {
    const region = document.querySelector('[aria-live="polite"]');
    const text = region?.textContent?.trim();
    if (text && text !== said.at(-1)) said.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

export async function installLiveRegionLog(page: Page): Promise<void> {
  await page.addInitScript(keepLiveRegion);
}

/** What the live region said since the page opened, in order. */
export function liveRegionSaid(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __said: string[] }).__said);
}

/** axe-core's violations on the page as it stands: rule, impact and the elements. */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map(
    (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );
}
