// Sound after the system took it away mid-run (iOS after a call, a lock or an app switch, the
// page never hidden): the next press brings it back, the same music going on from where it was.
import { describe, expect, test } from "vitest";
import {
  audio,
  newAppPage,
  openApp,
  patient,
  playingSources,
  startRun,
  steadyDisplay,
} from "./app-probe";
import { useBrowser } from "./browser";

const use = useBrowser();

describe("an audio context the system suspended", () => {
  test("resumes inside the next press, with the music's own sound", async () => {
    const page = await newAppPage(use, { deviceScaleFactor: 1, audioProbe: true });
    // Frames every 1/60 s however slowly this machine draws, so the run outlasts the test's steps.
    await page.addInitScript(steadyDisplay, 60);
    await openApp(page);
    await startRun(page);
    await expect
      .poll(async () => playingSources((await audio(page)).events), patient)
      .toHaveLength(1);
    const [music] = playingSources((await audio(page)).events);

    // As the system would: the context stops with the page still in front.
    await page.evaluate(() => window.audioProbe.contexts[0]?.suspend());
    await expect.poll(async () => (await audio(page)).states, patient).toEqual(["suspended"]);
    const before = (await audio(page)).events.length;

    // A jump: the press that brings the sound back.
    await page.touchscreen.tap(422, 60);
    await expect.poll(async () => (await audio(page)).states, patient).toEqual(["running"]);
    const after = (await audio(page)).events.slice(before);
    const resumes = after.filter((event) => event.kind === "resume");
    expect(resumes.length).toBeGreaterThan(0);
    expect(resumes.every((event) => event.inGesture)).toBe(true);
    // The same looping sound plays on: none stopped, none started again.
    expect(playingSources((await audio(page)).events)).toEqual([music]);
    expect(after.filter((event) => event.loop === true)).toEqual([]);
  });
});
