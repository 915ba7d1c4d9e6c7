/**
 * The one course every screen plays: 800 world units wide (the world of a 2 : 1 view), centred on
 * x = 0. The rules read its width, never the view's, so a phone, a tablet and an ultrawide meet
 * the same enemies at the same ticks; a view shows it from its left edge as far as it reaches.
 */
export const courseWidth = 800;

/** The course's left edge, which is also the view's. */
export const courseLeft = -courseWidth / 2;
