/**
 * A change of the view's size (CSS pixels) by more than a tenth of either side: so large that a
 * run going on would be played unseen while the player finds the game again, so it pauses.
 */
export function isLargeViewChange(
  before: { x: number; y: number },
  after: { x: number; y: number },
): boolean {
  const changed = (from: number, to: number) => Math.abs(to - from) > from * 0.1;
  return changed(before.x, after.x) || changed(before.y, after.y);
}
