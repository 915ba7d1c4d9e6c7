import { fileURLToPath } from "node:url";
import { HeadlessGameView } from "../engine/headless-game-view";
import { sizedImageLoader } from "../engine/sized-image-loader";
import { DinoGame } from "../entity/game/game";
import { type CheckResult, RecordChecker } from "../entity/game/record/record-checker";
import { sharedRunOf } from "../entity/game/record/shared-run";
import { showSharedRun } from "../entity/game/run-offers";
import { resetToProgramStart } from "../entity/run/run";
import { overlayBuilders } from "../overlays/overlay-builders";
import type { InputKind } from "../platform/device/device";
import { MemoryPads } from "../platform/gamepad/memory-pads";
import { recordInLink } from "../platform/share/share-run";
import { HeadlessHandle } from "./headless-app";
import type { HeadlessAppInternals } from "./headless-interface";
import { memoryPlatform } from "./memory-platform";
import { pngFileLoader } from "./node-image-loader";

export interface HeadlessOptions {
  /** Game view size in CSS pixels; default 800. */
  width?: number;
  /** Default 400. */
  height?: number;
  /** Backing of the preference store; pass the same map to a later launch to see what it kept. */
  storage?: Map<string, string>;
  /**
   * Source of the 0-or-1 draws: below 0.5 gives 0, else 1. Given, it scripts every run's coin
   * flips in place of the run's seeded generator, whose records then do not replay the script.
   */
  random?: () => number;
  /** The platform's source of chance in [0, 1), which seeds each run's generator; default Math.random. */
  seeds?: () => number;
  /** The clock the daily run's day is read from, in milliseconds since 1970; default Date.now. */
  now?: () => number;
  /** Decoded sizes by file name, in place of the files under public/assets/images. */
  imageSizes?: Record<string, { width: number; height: number }>;
  /** A folder holding assets/images/ to read the images from, in place of public/. */
  assetFolder?: string;
  /** How the player plays, which the menu's hint follows; default "touch". */
  input?: InputKind;
  /** The system asks for reduced motion (`prefers-reduced-motion: reduce`); default no. */
  reducedMotion?: boolean;
  /** The address the app is opened at; a `#run=` record in it is checked and offered on the menu. */
  link?: string;
}

const assetRoot = fileURLToPath(new URL("../../public/", import.meta.url));

/** The checker of this program, loaded once with the images' sizes from the asset files. */
const checker = await RecordChecker.load(pngFileLoader(assetRoot));

/**
 * Checks a record (the text after `#run=`) by playing it through headless: its score when it
 * reproduces the score it claims, else the message the menu shows. A live app is left as it was.
 */
export function checkRecord(text: string): CheckResult {
  return checker.check(text);
}

/** Starts the app as a program start would, in Node, and resolves once the game has loaded. */
export async function launchHeadless(options: HeadlessOptions = {}): Promise<HeadlessAppInternals> {
  const text = options.link === undefined ? undefined : recordInLink(options.link);
  const shared = text === undefined ? undefined : sharedRunOf(text, checkRecord(text));
  resetToProgramStart();
  const width = options.width ?? 800;
  const services = memoryPlatform({ ...options, address: options.link, checkRecord });
  const game = new DinoGame(services.platform);
  const images = options.imageSizes
    ? sizedImageLoader(options.imageSizes)
    : pngFileLoader(options.assetFolder ?? assetRoot);
  const pads = new MemoryPads();
  const view = new HeadlessGameView(game, overlayBuilders(), images, undefined, pads);
  view.resize(width, options.height ?? 400);
  await view.loaded;
  if (view.host.status === "failed") throw view.host.error;
  await game.bestRead;
  if (shared) showSharedRun(game, shared);
  return new HeadlessHandle(game, view, width, services, pads);
}
