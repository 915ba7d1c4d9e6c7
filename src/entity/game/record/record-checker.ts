import { FixedTextMeasurer } from "../../../engine/fixed-text-measurer";
import { tickSeconds } from "../../../engine/frame-clock";
import { ImageCache, type ImageLoader } from "../../../engine/image-cache";
import { applyTouch } from "../../player/controls";
import { run } from "../../run/run";
import { DinoScene } from "../dino-scene";
import { placeAtStart } from "../run-start";
import { damagedLine, otherVersionLine, unprovenLine } from "./check-lines";
import { Playback, type WatchOutcome } from "./playback";
import { MalformedRecord, OtherVersionRecord } from "./record-bytes";
import { decodeRecord } from "./record-codec";
import type { RunRecord } from "./run-record";

/** A record's checked score (and its day, for a daily run), or why it was refused. */
export type CheckResult =
  { readonly score: number; readonly day?: number } | { readonly error: string };

// In a file of their own, so the page can say them without the checker's code.
export { damagedLine, otherVersionLine, refusedLine, unprovenLine } from "./check-lines";

/**
 * Checks records by playing them through in a scene of its own, from the one start, with
 * images of known sizes (the rules read no pixels). A record passes when its contact falls on
 * exactly the tick its score claims. Loaded once, asynchronously; each check then runs at once.
 */
export class RecordChecker {
  readonly #scene: DinoScene;

  private constructor(scene: DinoScene) {
    this.#scene = scene;
  }

  /** Loads the scene with no view at all: nothing is drawn, and the rules read no view. */
  static async load(images: ImageLoader): Promise<RecordChecker> {
    const scene = new DinoScene();
    scene.attachServices({ images: new ImageCache(images), textMeasurer: new FixedTextMeasurer() });
    scene.viewSize.set(800, 400);
    scene.size.set(800, 400);
    await scene.onLoad();
    return new RecordChecker(scene);
  }

  /**
   * Plays the record through. The program's run variables (one set a program) are the live
   * game's, if it has one: they are lent to the check and given back as they were.
   */
  check(text: string): CheckResult {
    let record: RunRecord;
    try {
      record = decodeRecord(text);
    } catch (error) {
      if (error instanceof OtherVersionRecord) return { error: otherVersionLine };
      if (error instanceof MalformedRecord) return { error: damagedLine };
      throw error;
    }
    const lent = { ...run };
    try {
      const outcome = this.#playThrough(record);
      if (!outcome.contact || outcome.score !== record.score) return { error: unprovenLine };
      return record.day === undefined
        ? { score: record.score }
        : { score: record.score, day: record.day };
    } finally {
      Object.assign(run, lent);
    }
  }

  /** Tick by tick from the one start, with nothing kept from an earlier check. */
  #playThrough(record: RunRecord): WatchOutcome {
    const scene = this.#scene;
    placeAtStart(scene);
    scene.collisionDetection.endAll();
    const playback = new Playback<undefined>();
    playback.watch({ record, kept: undefined, onEnd: undefined });
    let outcome: WatchOutcome | undefined;
    scene.driver = playback.driver(
      scene,
      (touch) => applyTouch(scene.player, touch),
      (contact) => {
        outcome = { score: run.score, contact };
      },
    );
    try {
      while (!outcome) scene.update(tickSeconds);
    } finally {
      scene.driver = undefined;
    }
    return outcome;
  }
}
