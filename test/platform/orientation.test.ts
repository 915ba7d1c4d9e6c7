/*
 * Checks the two best-effort requests made of a browser on a touch device: going fullscreen and
 * locking the screen to landscape. Neither may reject when the browser refuses or lacks the
 * feature, as the caller has to go on regardless. A shared call log shows which requests were made
 * and in what order.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type FullscreenPage,
  requestFullscreenAndLock,
} from "../../src/platform/screen/fullscreen";
import { lockScreenToLandscape } from "../../src/platform/screen/orientation";

describe("lockScreenToLandscape", () => {
  it("asks for the primary landscape orientation", async () => {
    const lock = vi.fn(() => Promise.resolve());
    await lockScreenToLandscape({ lock });
    expect(lock).toHaveBeenCalledWith("landscape-primary");
  });

  // A rejected promise and a synchronous throw reach the caller by different routes, and both must
  // end in a normal resolve, as must a missing lock method or a missing object.
  it.each([
    ["refuses", { lock: () => Promise.reject(new DOMException("", "NotSupportedError")) }],
    [
      "throws",
      {
        lock: () => {
          throw new TypeError("not a function");
        },
      },
    ],
    ["has no lock", {}],
    ["has no screen orientation", undefined],
  ])("resolves when the browser %s", async (_, orientation) => {
    await expect(lockScreenToLandscape(orientation)).resolves.toBeUndefined();
  });
});

function fakePage(
  touch: boolean,
  fullscreen: () => Promise<void> | undefined,
  isFullscreen = false,
) {
  // Shared by the page and the lock, so one list shows their relative order. Entries are added
  // before the outcome is known, so refused requests appear too.
  const calls: string[] = [];
  const page: FullscreenPage = {
    isTouchDevice: () => touch,
    isFullscreen: () => isFullscreen,
    requestFullscreen: () => {
      calls.push("fullscreen");
      return fullscreen();
    },
  };
  const lock = () => {
    calls.push("lock");
    return Promise.resolve();
  };
  return { page, lock, calls };
}

describe("requestFullscreenAndLock", () => {
  // The lock is tried even when fullscreen is refused or unavailable; only a page that is already
  // fullscreen skips the first request.
  it.each([
    ["grants fullscreen", () => Promise.resolve(), false, ["fullscreen", "lock"]],
    [
      "refuses fullscreen",
      () => Promise.reject(new TypeError("denied")),
      false,
      ["fullscreen", "lock"],
    ],
    ["cannot go fullscreen", () => undefined, false, ["fullscreen", "lock"]],
    ["is already fullscreen", () => Promise.resolve(), true, ["lock"]],
  ])("on a touch device that %s, asks for %j", async (_, fullscreen, already, expected) => {
    const { page, lock, calls } = fakePage(true, fullscreen, already);
    await expect(requestFullscreenAndLock(page, lock)).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });

  it("leaves a desktop alone", async () => {
    const { page, lock, calls } = fakePage(false, () => Promise.resolve());
    await requestFullscreenAndLock(page, lock);
    expect(calls).toEqual([]);
  });

  it("asks for fullscreen within the call itself, while the press still counts", () => {
    // This promise stays pending for good, so the log can hold only what ran synchronously.
    // Browsers grant fullscreen only shortly after a user gesture, so the request cannot wait for
    // other work; the missing "lock" shows that the lock waits for the answer.
    const { page, lock, calls } = fakePage(true, () => new Promise<void>(() => {}));
    void requestFullscreenAndLock(page, lock);
    expect(calls).toEqual(["fullscreen"]);
  });
});
