/*
 * Steps a FrameLoop by hand on a TestClock to pin when it runs a frame, how much time it hands
 * over and when it stops asking for display frames. The loop calls back twice: once to run the
 * frame, which notes its dt, and once to learn how long to sleep after it. Both callbacks read a
 * state object that the tests change between steps.
 */
import { describe, expect, it } from "vitest";
import { FrameLoop } from "../../src/engine/frame-loop";
import { TestClock } from "./test-clock";

/** A loop on a test clock whose frames are noted and whose sleep the test sets. */
function loopOn(clock: TestClock) {
  const frames: number[] = [];
  const state = { sleep: 0, fail: false };
  const loop = new FrameLoop(
    clock,
    (dt) => {
      // Noted before the throw, so a frame that fails still counts as one that ran.
      frames.push(dt);
      if (state.fail) throw new Error("a frame failed");
    },
    () => state.sleep,
  );
  return { loop, frames, state };
}

/**
 * In milliseconds, as the clock steps; dt is in seconds, hence the division by 1000 in the checks.
 */
const display = 1000 / 60;

describe("the frame loop", () => {
  it("runs a frame each display frame while there is work, the first with dt 0", () => {
    const clock = new TestClock();
    const { loop, frames } = loopOn(clock);
    loop.start();
    for (let i = 0; i < 4; i++) clock.step(display);
    expect(frames).toHaveLength(4);
    expect(frames[0]).toBe(0);
    for (const dt of frames.slice(1)) expect(dt).toBeCloseTo(display / 1000, 9);
  });

  it("sleeps the time it is told, asking for no display frame meanwhile, then goes on", () => {
    const clock = new TestClock();
    const { loop, frames, state } = loopOn(clock);
    loop.start();
    clock.step(display);
    state.sleep = 0.1;
    clock.step(display);
    const ran = clock.framesRun;
    for (let i = 0; i < 5; i++) clock.step(display);
    // Five steps make about 83 ms, short of the 100 ms sleep.
    expect(clock.framesRun).toBe(ran);
    state.sleep = 0;
    // The sixth step since the last frame completes the 100 ms and runs the late frame; the
    // seventh runs an ordinary one.
    clock.step(display);
    clock.step(display);
    // The frame after the sleep gets all the time since the last one.
    expect(frames.at(-2)).toBeCloseTo(0.1, 9);
    expect(frames.at(-1)).toBeCloseTo(display / 1000, 9);
  });

  it("sleeps until woken when told Infinity, and a wake ends any sleep at the next display frame", () => {
    const clock = new TestClock();
    const { loop, frames, state } = loopOn(clock);
    loop.start();
    state.sleep = Number.POSITIVE_INFINITY;
    clock.step(display);
    for (let i = 0; i < 100; i++) clock.step(display);
    expect(frames).toHaveLength(1);
    state.sleep = 5;
    loop.wake();
    // A second wake before the display frame must not add a second frame.
    loop.wake();
    clock.step(display);
    expect(frames).toHaveLength(2);
    // Woken early from that 5 s sleep, its timer is gone: no frame comes when it would have run.
    loop.wake();
    state.sleep = Number.POSITIVE_INFINITY;
    clock.step(display);
    clock.step(5000);
    expect(frames).toHaveLength(3);
  });

  it("stops while the page is hidden and starts again from dt 0 once woken", () => {
    const clock = new TestClock();
    const { loop, frames } = loopOn(clock);
    loop.start();
    clock.step(display);
    clock.step(display);
    clock.hidden = true;
    clock.step(display);
    clock.step(display);
    expect(frames).toHaveLength(2);
    expect(clock.frameAsked).toBe(false);
    clock.hidden = false;
    // Showing the page again restarts nothing by itself; the loop waits for the wake.
    clock.step(10_000);
    expect(frames).toHaveLength(2);
    loop.wake();
    clock.step(display);
    // Unlike a sleep, the 10 s away are not handed over as one long dt.
    expect(frames.at(-1)).toBe(0);
  });

  it("stops at a frame that throws instead of repeating its error every frame", () => {
    const clock = new TestClock();
    const { loop, frames, state } = loopOn(clock);
    loop.start();
    state.fail = true;
    expect(() => clock.step(display)).toThrow("a frame failed");
    clock.step(display);
    expect(frames).toHaveLength(1);
    expect(clock.frameAsked).toBe(false);
  });
});
