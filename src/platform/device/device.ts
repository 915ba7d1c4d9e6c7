/** How the player plays: by touch, or with keys (and a mouse). */
export type InputKind = "touch" | "keys";

// `vibrate` is missing on iPhones, although the DOM types promise it.
interface VibratingNavigator {
  vibrate?(milliseconds: number): boolean;
}

/** Buzzes the device where it can; a refusal or a missing API is fine. */
export function browserVibrate(milliseconds: number): void {
  try {
    (navigator as VibratingNavigator).vibrate?.(milliseconds);
  } catch {
    // Some browsers throw outside a user gesture; the hit is still seen and heard.
  }
}

/** A coarse pointer (a finger) means touch; anything else plays with keys. */
export function browserInputKind(): InputKind {
  return typeof matchMedia === "function" && matchMedia("(pointer: coarse)").matches
    ? "touch"
    : "keys";
}

let motionQuery: MediaQueryList | undefined;

/** The system asks for less motion on screen, as it does now (one query, read each time). */
export function browserReducesMotion(): boolean {
  if (typeof matchMedia !== "function") return false;
  motionQuery ??= matchMedia("(prefers-reduced-motion: reduce)");
  return motionQuery.matches;
}
