/*
 * Forwards both orientation requests to the browser helpers, holding no state and handing back
 * their promises unchanged.
 */
import { requestFullscreenAndLock } from "./fullscreen";
import { lockScreenToLandscape, type OrientationService } from "./orientation";

export const browserOrientation: OrientationService = {
  lockLandscape: () => lockScreenToLandscape(),
  requestFullscreenAndLock: () => requestFullscreenAndLock(),
};
