import type { Browser, BrowserContext } from "playwright-core";

/** The phone of the figures: 844 × 390 at DPR 3, touch. */
export const phone = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
} as const;

/** A desktop screen at DPR 1, with keys and a mouse. */
export const desktop = {
  viewport: { width: 1920, height: 1080 },
  deviceScaleFactor: 1,
} as const;

/** "844 × 390 @3x" */
export function viewName(view: {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
}): string {
  return `${view.viewport.width} × ${view.viewport.height} @${view.deviceScaleFactor}x`;
}

/** A view by its size in CSS pixels and its device pixel ratio. */
export interface ViewConfig {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/**
 * A fresh context showing `view`, service workers blocked: no background install of the offline
 * cache competing with what is timed.
 */
export function viewContext(browser: Browser, view: ViewConfig): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: view.width, height: view.height },
    deviceScaleFactor: view.pixelRatio,
    serviceWorkers: "block",
  });
}
