/** Which half of the world a touch is in: the upper jumps, the lower ducks. */
export type TouchHalf = "upper" | "lower";

/**
 * One touch as the rules and the records see it, whether a finger, a key or a pad made it: a
 * press or a release, in one half of the world.
 */
export interface Touch {
  readonly kind: "down" | "up";
  readonly half: TouchHalf;
}

/**
 * The touch a pointer makes at height y of a world `height` tall. A press on the very middle is
 * no touch (it neither jumps nor ducks); a release there stands the player up as one in the
 * upper half does.
 */
export function touchAt(kind: "down" | "up", y: number, height: number): Touch | undefined {
  if (y < height / 2) return { kind, half: "upper" };
  if (y > height / 2) return { kind, half: "lower" };
  return kind === "up" ? { kind, half: "upper" } : undefined;
}

/** A height in the middle of that half, which `touchAt` takes as that half. */
export function heightIn(half: TouchHalf, height: number): number {
  return half === "upper" ? height / 4 : (height * 3) / 4;
}
