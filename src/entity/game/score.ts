import { Component } from "../../engine/component";
import type { DrawingSurface, Paint, TextStyle } from "../../engine/drawing-surface";
import { TextComponent } from "../../engine/text-component";
import { run } from "../run/run";

/**
 * Faces whose figures are all one width (tabular) as they come, one for each platform: so a
 * count keeps its width as it changes. The system's own face is not among them on every
 * platform (Apple's has proportional figures).
 */
const tabularFaces = "Roboto, 'Segoe UI', 'Helvetica Neue', Arial, 'Liberation Sans', sans-serif";

/** The score's line: white, bold, in a face of tabular figures, so it keeps its place. */
export const textPaint: TextStyle = {
  color: 0xffffffff,
  fontSize: 24,
  fontFamily: tabularFaces,
  fontWeight: 700,
  direction: "ltr",
};
/** The line under it (the best, or whose run is watched): smaller, a pale blue-grey. */
export const bestPaint: TextStyle = {
  color: 0xffd7e6f0,
  fontSize: 15,
  fontFamily: tabularFaces,
  fontWeight: 600,
  direction: "ltr",
};
/**
 * The card behind both lines: near-opaque dark slate, so the white reads at 4.5 : 1 or better on
 * every part of the scene (white cloud, bright sky) and under the hit's dimming too.
 */
export const cardPaint: Paint = {
  color: 0xeb14222e,
  style: "fill",
  strokeCap: "butt",
  strokeWidth: 0,
  cornerRadius: 12,
};

export const scoreLine = (score: number) => `Score: ${score}`;
export const bestScoreLine = (bestScore: number) => `Best score: ${bestScore}`;

/** World units: the card's top, its padding, and its least width (so it barely grows). */
const card = { top: 8, paddingX: 18, paddingY: 5, leastWidth: 170 } as const;

/** The dark card behind the score's two lines. */
export class ScoreCard extends Component {
  override render(surface: DrawingSurface): void {
    surface.drawRect(0, 0, this.size.x, this.size.y, cardPaint);
  }
}

/**
 * The score: whole sixtieths of a second played, one a tick, shown at the top centre of the view
 * on a card of its own, the best score under it (or, while a record is watched, whose run it is
 * and its score). The one score on screen: during a run, on the pause layer and on the menu.
 */
export class ScoreBoard {
  readonly card = new ScoreCard();
  readonly scoreText = new TextComponent({ text: scoreLine(run.score) });
  readonly bestScoreText = new TextComponent({ text: bestScoreLine(run.bestScore) });
  /** While a record is watched: its line in place of the best ("Shared run: 1200"). */
  #owner: string | undefined;
  /** Where the lines were last centred, so a line rewritten between ticks stays centred. */
  #centreX = 0;

  /** Both lines take their paint, which measures them, and their places one under the other. */
  layOut(): void {
    this.scoreText.style = textPaint;
    this.bestScoreText.style = bestPaint;
    this.card.position.y = card.top;
    this.scoreText.position.y = card.top + card.paddingY;
    this.bestScoreText.position.y = this.scoreText.position.y + this.scoreText.size.y - 3;
  }

  /** The card and both lines centred on world x `centreX`. */
  placeAbout(centreX: number): void {
    this.#centreX = centreX;
    const { scoreText, bestScoreText } = this;
    const inner = Math.max(scoreText.size.x, bestScoreText.size.x);
    const width = Math.max(card.leastWidth, inner + 2 * card.paddingX);
    const bottom = bestScoreText.position.y + bestScoreText.size.y + card.paddingY;
    this.card.size.set(width, bottom - card.top);
    this.card.position.x = centreX - width / 2;
    scoreText.position.x = centreX - scoreText.size.x / 2;
    bestScoreText.position.x = centreX - bestScoreText.size.x / 2;
  }

  /**
   * Counts a tick of dt seconds and rewrites both lines; the best rises with the score unless
   * the run is not the player's (a watched one).
   */
  count(dt: number, raisesBest: boolean): void {
    run.score = run.score + Math.trunc(60 * dt);
    this.scoreText.text = scoreLine(run.score);
    if (raisesBest && run.bestScore < run.score) run.bestScore = run.score;
    this.showBest();
  }

  /** The second line shows whose run is watched (undefined: the player's best again). */
  showOwner(owner: string | undefined): void {
    this.#owner = owner;
    this.showBest();
  }

  showBest(): void {
    this.bestScoreText.text = this.#owner ?? bestScoreLine(run.bestScore);
    this.placeAbout(this.#centreX);
  }
}
