import type { TextStyle } from "../../engine/drawing-surface";
import { TextComponent } from "../../engine/text-component";
import { run } from "../run/run";

/** Dark grey, 20 units, in the platform's default font. */
export const textPaint: TextStyle = { color: 0xff1f1f1f, fontSize: 20, direction: "ltr" };

export const scoreLine = (score: number) => `Score: ${score}`;
export const bestScoreLine = (bestScore: number) => `Best score: ${bestScore}`;

/**
 * The score: whole sixtieths of a second played, one a tick, shown with the best score near the
 * top centre of the view.
 */
export class ScoreBoard {
  /** Half the width of the best-score line in the default style, which both lines start left of the centre by. */
  private halfWidth = 0;

  readonly scoreText = new TextComponent({
    text: scoreLine(run.score),
    position: { x: 0, y: 80 },
  });
  readonly bestScoreText = new TextComponent({
    text: bestScoreLine(run.bestScore),
    position: { x: 0, y: 40 },
  });
  /**
   * Both lines share the left edge that would centre the best score in the default style; then
   * both take the game's paint, which measures them again.
   */
  layOut(): void {
    const { x: width, y: height } = this.bestScoreText.size;
    this.halfWidth = width / 2;
    this.bestScoreText.position.y = 40;
    this.scoreText.position.y = height + 35;
    this.scoreText.style = textPaint;
    this.bestScoreText.style = textPaint;
  }

  /** Both lines about the view's centre, at world x `centreX`. */
  placeAbout(centreX: number): void {
    this.bestScoreText.position.x = centreX - this.halfWidth;
    this.scoreText.position.x = centreX - this.halfWidth;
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

  showBest(): void {
    this.bestScoreText.text = bestScoreLine(run.bestScore);
  }
}
