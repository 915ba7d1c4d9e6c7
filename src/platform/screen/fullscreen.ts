import { lockScreenToLandscape, type OrientationService } from "./orientation";

/** What going fullscreen needs from the page, so Node tests can hand in a fake. */
export interface FullscreenPage {
  isTouchDevice(): boolean;
  isFullscreen(): boolean;
  /** Undefined where the page cannot go fullscreen (iPhone Safari). */
  requestFullscreen(): Promise<void> | undefined;
}

export function browserFullscreenPage(): FullscreenPage {
  return {
    isTouchDevice: () =>
      typeof matchMedia === "function" && matchMedia("(pointer: coarse)").matches,
    isFullscreen: () => document.fullscreenElement != null,
    requestFullscreen: () => {
      const root = document.documentElement;
      return typeof root.requestFullscreen === "function"
        ? root.requestFullscreen({ navigationUI: "hide" })
        : undefined;
    },
  };
}

/**
 * On a touch device, asks for fullscreen and then for the landscape lock, which most browsers
 * grant only in fullscreen. Must start inside a press; never rejects. Desktops are left alone.
 */
export async function requestFullscreenAndLock(
  page: FullscreenPage = browserFullscreenPage(),
  lock: () => Promise<void> = lockScreenToLandscape,
): Promise<void> {
  try {
    if (!page.isTouchDevice()) {
      return;
    }
    if (!page.isFullscreen()) {
      await page.requestFullscreen();
    }
  } catch {
    // Refused fullscreen: the lock is still worth asking for.
  }
  await lock();
}

/** The browser's orientation service: the lock at start-up, fullscreen and the lock inside a press. */ export const browserOrientation: OrientationService =
  {
    lockLandscape: () => lockScreenToLandscape(),
    requestFullscreenAndLock: () => requestFullscreenAndLock(),
  };
