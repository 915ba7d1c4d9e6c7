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
