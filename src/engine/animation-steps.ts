import { AnimatedSpriteComponent } from "./animated-sprite-component";
import type { Component } from "./component";
import { tickSeconds } from "./frame-clock";

/**
 * How many ticks from now the soonest animation shows its next frame, of those in these trees
 * whose component lies in a view of `size` world units (`offset`: the camera's shift of the
 * world onto it); Infinity when none is in view.
 */
export function ticksUntilAnimationStep(
  roots: readonly Component[],
  offset: { x: number; y: number },
  size: { x: number; y: number },
): number {
  let soonest = Number.POSITIVE_INFINITY;
  const visit = (component: Component) => {
    if (component instanceof AnimatedSpriteComponent) {
      const { x, y } = component.absoluteTopLeft();
      const [left, top] = [x + offset.x, y + offset.y];
      const inView =
        left < size.x && left + component.size.x > 0 && top < size.y && top + component.size.y > 0;
      if (inView) soonest = Math.min(soonest, component.stepsUntilNextFrame(tickSeconds));
    }
    for (const child of component.children) visit(child);
  };
  for (const root of roots) visit(root);
  return soonest;
}
