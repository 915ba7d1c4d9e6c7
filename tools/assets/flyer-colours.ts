// The flying enemy's palette, shared by its body, its wings and its beak.
import { shade } from "./draw";

export const FLYER = {
  body: "#ff7a3d",
  belly: "#ffd98a",
  wing: "#ff9e6b",
  membrane: "#ffc29a",
  beak: "#ffd23f",
  crest: "#e8304f",
  /** The gaping mouth: the far lip, the lining inside it, the throat deep in, the tongue. */
  lip: "#e86a7e",
  lining: "#c23a55",
  throat: "#3d0a17",
  tongue: "#ff6f91",
} as const;

export const FLYER_INK = shade(FLYER.body, -0.68);
export const BEAK_INK = shade(FLYER.beak, -0.65);
export const FLYER_LINE = 1.2;
