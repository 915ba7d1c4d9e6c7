// What the menu says of a record that its check refused.

/** The message for a record whose check gave no answer (it failed, or took too long). */
export const refusedLine = "This run could not be checked";
/** The message for a record that is not whole: cut short, mistyped, or not a record at all. */
export const damagedLine = "This link is damaged";
/** The message for a whole record of another version of the game. */
export const otherVersionLine = "This run is from another version of the game";
/** The message for a whole record that, played through, does not end at the score it claims. */
export const unprovenLine = "This run does not play out to its score";
