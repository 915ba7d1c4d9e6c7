import type { RunShare } from "../entity/game/dino-platform";
import type { DinoGame } from "../entity/game/game";
import { browserShareRun } from "../platform/share/browser-share-run";
import type { ShareOutcome } from "../platform/share/share-run";
import { shareCardPng } from "./share-card";

/** Offers a run's link with its card; loaded at the first share (src/app/main.ts). */
export function shareWithCard(
  game: DinoGame,
  { record, caption, card }: RunShare,
): Promise<ShareOutcome> {
  return browserShareRun({
    record,
    caption,
    card: () => shareCardPng((file) => game.images.load(file), card),
  });
}
