/** A new version of the app, ready to take over at the player's word. */
export interface UpdateOffer {
  /** A new version is ready: the menu and the pause layer offer "Update". */
  readonly ready: boolean;
  /** Applies the new version and reloads into the menu, in every open tab that can. */
  apply(): void;
}
