// The targets the figures are held against: the closing table's, set for the game's work, and
// the older ones each section still states beside its own figures.

export const targets = {
  /** First-visit JavaScript, gzipped: all of it, and the page's first load's. */
  jsAllBytes: 25 * 1024,
  jsFirstLoadBytes: 18 * 1024,
  /** A run's frame in software raster, × the baseline's. */
  frameTimesBefore: 0.6,
  /** The renderer's PSS, × the baseline's. */
  rendererTimesBefore: 1.1,
  /** The still menu's main-thread time ÷ a run's, at DPR 1. */
  menuShareOfRun: 0.15,
  /** Cold start ÷ its floor, by CPU slowdown. */
  coldTimesFloor: { 1: 1.3, 4: 1.5 } as Readonly<Record<number, number>>,
  /** The headless frame step's p50, µs. */
  frameStepP50Micros: 18,
  /** Older targets, stated in their sections. */
  screensPerFrame: 3.5,
  layersTimesWhole: 0.35,
  recordLettersPerMinute: 1024,
  checkTenMinutesMs: 500,
} as const;
