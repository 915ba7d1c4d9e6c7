/*
 * Checks how a frame styles its host element for the window's size and translates pointer
 * positions into the host's own coordinates. The window is an event target with two size fields
 * and the host is a bare style record, so no DOM layout is involved. Creating the frame lays the
 * host out at once; later changes arrive through window events.
 */
import { describe, expect, it } from "vitest";
import { type FrameHost, LandscapeFrame } from "../../src/platform/screen/landscape-frame";

/**
 * Assigning new sizes to this object fires nothing, so a test has to dispatch the event itself
 * after changing them.
 */
function fakeWindow(innerWidth: number, innerHeight: number) {
  return Object.assign(new EventTarget(), { innerWidth, innerHeight });
}

function fakeHost(): FrameHost {
  return {
    style: {
      position: "",
      left: "",
      top: "",
      width: "",
      height: "",
      transform: "",
      transformOrigin: "",
    },
  };
}

describe("LandscapeFrame", () => {
  it("turns the host to fill a portrait window and maps pointer points into it", () => {
    const host = fakeHost();
    const frame = new LandscapeFrame(host, fakeWindow(390, 844));

    expect(host.style).toMatchObject({
      position: "fixed",
      left: "0px",
      top: "0px",
      width: "844px",
      height: "390px",
      transformOrigin: "0 0",
      transform: "matrix(0, 1, -1, 0, 390, 0)",
    });
    // The matrix sends a local point (x, y) to the window point (390 - y, x). Undone for (380,
    // 100), that gives x = 100 and y = 390 - 380 = 10.
    expect(frame.toLocal(380, 100)).toEqual({ x: 100, y: 10 });
  });

  it("leaves the host unturned in a landscape window", () => {
    const host = fakeHost();
    const frame = new LandscapeFrame(host, fakeWindow(1280, 720));
    expect(host.style.transform).toBe("none");
    expect(frame.toLocal(380, 100)).toEqual({ x: 380, y: 100 });
  });

  it("on a desktop, whose screen does not turn, leaves a tall window's host upright", () => {
    const host = fakeHost();
    const win = fakeWindow(960, 1080);
    // The false turns rotation off: 960×1080 is taller than wide, yet the host keeps the window's
    // own size and pointer points pass through unchanged.
    const frame = new LandscapeFrame(host, win, false);
    expect(host.style).toMatchObject({ transform: "none", width: "960px", height: "1080px" });
    expect(frame.toLocal(380, 100)).toEqual({ x: 380, y: 100 });

    Object.assign(win, { innerWidth: 1920, innerHeight: 1080 });
    win.dispatchEvent(new Event("resize"));
    expect(host.style).toMatchObject({ transform: "none", width: "1920px", height: "1080px" });
  });

  it("lays the host out again when the window turns or changes size", () => {
    const host = fakeHost();
    const win = fakeWindow(844, 390);
    const frame = new LandscapeFrame(host, win);

    Object.assign(win, { innerWidth: 390, innerHeight: 844 });
    // Each of the two events has to trigger a new layout by itself, so the turn is announced here
    // without a resize.
    win.dispatchEvent(new Event("orientationchange"));
    expect(host.style.transform).toBe("matrix(0, 1, -1, 0, 390, 0)");
    expect(frame.toLocal(380, 100)).toEqual({ x: 100, y: 10 });

    Object.assign(win, { innerWidth: 1000, innerHeight: 600 });
    win.dispatchEvent(new Event("resize"));
    expect(host.style).toMatchObject({ transform: "none", width: "1000px", height: "600px" });
  });
});
