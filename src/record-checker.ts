import { tickSeconds } from "./engine/frame-clock";
import { HeadlessGameView } from "./engine/headless-game-view";
import type { ImageLoader } from "./engine/image-cache";
import { DinoGame, run, scene } from "./entity/game/game";
import { refusedLine } from "./entity/game/record/kept-records";
import { MalformedRecord } from "./entity/game/record/record-bytes";
import { decodeRecord } from "./entity/game/record/record-codec";
import type { WatchOutcome } from "./entity/game/record/replay";
import type { RunRecord } from "./entity/game/record/run-record";
import { memoryPlatform } from "./memory-platform";
import { overlayBuilders } from "./overlays/overlay-builders";

/** A record's checked score, or why it was refused. */
export type CheckResult = { readonly score: number } | { readonly error: string };

/**
 * Checks records by playing them through in a game of its own, tick by tick as a watch plays
 * them, with images of known sizes (the rules read no pixels). A record passes when it ends on
 * its contact at the score it claims. Made once, asynchronously; each check then runs at once.
 */
export class RecordChecker {
  private constructor(private readonly game: DinoGame) {}

  static async load(images: ImageLoader): Promise<RecordChecker> {
    const { platform } = memoryPlatform({});
    const game = new DinoGame(platform);
    const view = new HeadlessGameView(game, overlayBuilders(), images);
    view.resize(800, 400);
    await view.loaded;
    if (view.host.status === "failed") throw view.host.error;
    return new RecordChecker(game);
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
      if (error instanceof MalformedRecord) return { error: refusedLine };
      throw error;
    }
    const lent = { run: { ...run }, enemys: scene.enemys };
    scene.enemys = [this.game.enemy1, this.game.enemy2];
    try {
      const outcome = this.playThrough(record);
      return outcome.contact && outcome.score === record.score
        ? { score: record.score }
        : { error: refusedLine };
    } finally {
      Object.assign(run, lent.run);
      scene.enemys = lent.enemys;
    }
  }

  private playThrough(record: RunRecord): WatchOutcome {
    let outcome: WatchOutcome | undefined;
    this.game.watch(record, (ended) => {
      outcome = ended;
    });
    if (!this.game.watching) throw new Error("The checker's game is not on its menu");
    while (!outcome) this.game.update(tickSeconds);
    return outcome;
  }
}
