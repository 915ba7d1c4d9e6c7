// What a page of the app shows and how a player gets on in it, read the same way in every
// engine: the page's text and buttons, and the draw probe's record of the canvas.
import { expect } from "vitest";
import { type DrawnFrame, playerIn, type SpriteDraw } from "../app-probe";
import { buttonXPath, type EnginePage } from "./engine";
import { buttons, type Key } from "./labels";

/** For polls on what frames show, on a machine that other browsers share. */
export const patient = { timeout: 15_000 } as const;

export function lastFrame(page: EnginePage): Promise<DrawnFrame | null> {
  return page.evaluate("window.__probe?.draws.at(-1) ?? null");
}

/** Frames drawn so far. */
export function framesDrawn(page: EnginePage): Promise<number> {
  return page.evaluate("window.__probe?.drawn ?? 0");
}

/** The kept frames from the given index on. */
export function framesSince(page: EnginePage, index: number): Promise<DrawnFrame[]> {
  return page.evaluate(`(window.__probe?.draws ?? []).filter((f) => f.index >= ${index})`);
}

/** The player as drawn in the latest frame. */
export async function player(page: EnginePage): Promise<SpriteDraw | undefined> {
  return playerIn((await lastFrame(page)) ?? undefined);
}

/** The number a drawn text starting with `prefix` shows in a frame ("Score: 12" → 12). */
export function drawnNumber(frame: DrawnFrame | null, prefix: string): number | undefined {
  const text = frame?.texts.find((t) => t.text.startsWith(prefix))?.text;
  return text === undefined ? undefined : Number(text.slice(prefix.length));
}

/** The page's lines of text, as rendered. */
export async function shownLines(page: EnginePage): Promise<string[]> {
  const text = await page.evaluate<string>("document.body.innerText");
  return text.split("\n").map((line) => line.trim());
}

/** Whether a button with the label shows, and takes presses. */
export function buttonState(page: EnginePage, label: string): Promise<"absent" | "off" | "on"> {
  return page.evaluate(`(() => {
    const found = document.evaluate(${JSON.stringify(buttonXPath(label))}, document, null,
      XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    if (!found || found.getClientRects().length === 0) return "absent";
    return found.disabled ? "off" : "on";
  })()`);
}

/** Waits until the button shows and takes presses, then clicks it. */
export async function pressButton(page: EnginePage, label: string): Promise<void> {
  await expect.poll(() => buttonState(page, label), patient).toBe("on");
  await page.click(buttonXPath(label));
}

export async function pressKey(page: EnginePage, key: Key): Promise<void> {
  await page.keyDown(key);
  await page.keyUp(key);
}

/** Opens the address as a new page would, even one that differs only after its `#`. */
export async function openApp(page: EnginePage, url: string): Promise<void> {
  await page.goto("about:blank");
  await page.goto(url);
  await expect.poll(() => buttonState(page, buttons.start), patient).toBe("on");
}

/** Presses "Start Game" and waits until the dinosaur runs on the ground; returns its draw. */
export async function startRun(page: EnginePage): Promise<SpriteDraw> {
  const standing = await player(page);
  await pressButton(page, buttons.start);
  await expect
    .poll(async () => {
      const p = await player(page);
      return p?.name === "dino-run3" && Math.abs(p.y - (standing?.y ?? p.y)) < 1;
    }, patient)
    .toBe(true);
  return (await player(page)) as SpriteDraw;
}

/**
 * Waits for the menu to come back and take presses, as after a run's hit or a watched run's
 * end; an untouched run lasts some four seconds, the room is for a busy machine.
 */
export async function waitForMenu(page: EnginePage): Promise<void> {
  await expect.poll(() => buttonState(page, buttons.start), { timeout: 45_000 }).toBe("on");
}

/** The links the app has passed on in this page, by Web Share or the clipboard. */
export function sharedLinks(page: EnginePage): Promise<string[]> {
  return page.evaluate("window.sharedLinks ?? []");
}
