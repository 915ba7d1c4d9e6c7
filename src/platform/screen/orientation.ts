/** Keeping the game in landscape. Neither call ever rejects: a refusal or a missing API is fine. */
export interface OrientationService {
  /** Asks the browser to lock the screen to landscape; at start-up. */
  lockLandscape(): Promise<void>;
  /** On a touch device, goes fullscreen and asks for the lock again; inside the first press of "Start Game". */
  requestFullscreenAndLock(): Promise<void>;
}

// `lock` is missing from TypeScript's DOM types (few browsers have it).
interface LockableOrientation {
  lock?(orientation: "landscape-primary"): Promise<void>;
}

/**
 * Asks to lock the screen to landscape. Desktops, iPhones and pages not in fullscreen refuse;
 * the LandscapeFrame then turns the picture instead.
 */
export async function lockScreenToLandscape(
  orientation: object | undefined = browserScreenOrientation(),
): Promise<void> {
  try {
    await (orientation as LockableOrientation | undefined)?.lock?.("landscape-primary");
  } catch {
    // Refused: nothing to do.
  }
}

// Old Safari has no `screen.orientation` although the DOM types promise one.
function browserScreenOrientation(): object | undefined {
  return typeof screen === "undefined" ? undefined : (screen.orientation ?? undefined);
}
