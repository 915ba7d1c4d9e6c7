import type { TextStyle } from "../../engine/drawing-surface";
import { TextComponent } from "../../engine/text-component";
import { run } from "../run/run";

/** Dark grey, 20 px, in the platform's default font. */
export const textPaint: TextStyle = { color: 0xff1f1f1f, fontSize: 20, direction: "ltr" };

export const scoreLine = (score: number) => `Score: ${score}`;
export const bestScoreLine = (bestScore: number) => `Best score: ${bestScore}`;

/**
 * The score: whole sixtieths of a second played, one a tick, shown with the best score near the
 * top centre.
 */
export class ScoreBoard {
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
    this.bestScoreText.position.set(-width / 2, 40);
    this.scoreText.position.set(-width / 2, height + 35);
    this.scoreText.style = textPaint;
    this.bestScoreText.style = textPaint;
  }

  /** Counts a tick of dt seconds, raises the best score and rewrites both lines. */
  count(dt: number): void {
    run.score = run.score + Math.trunc(60 * dt);
    this.scoreText.text = scoreLine(run.score);
    if (run.bestScore < run.score) run.bestScore = run.score;
    this.showBest();
  }

  showBest(): void {
    this.bestScoreText.text = bestScoreLine(run.bestScore);
  }
}
