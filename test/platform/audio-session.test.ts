/*
 * Checks two browser audio helpers against plain objects and a bare EventTarget, so no real
 * browser is needed: one sets the audio session type where it can, the other calls back on
 * presses.
 */
import { describe, expect, it } from "vitest";
import { preferAmbientAudioSession, wakeOnPress } from "../../src/platform/music/browser-audio";

describe("preferAmbientAudioSession", () => {
  it("sets the audio session type to ambient where there is one", () => {
    const navigator = { audioSession: { type: "auto" } };
    preferAmbientAudioSession(navigator);
    expect(navigator.audioSession.type).toBe("ambient");
  });

  it("lets a browser without an audio session or refusing the type go on", () => {
    const refusing = {
      audioSession: {
        // Assigning to type runs this setter, so the error arises inside the helper's own
        // assignment and must be caught there.
        set type(_: string) {
          throw new TypeError("not allowed");
        },
      },
    };
    expect(() => preferAmbientAudioSession({})).not.toThrow();
    expect(() => preferAmbientAudioSession(refusing)).not.toThrow();
  });
});

describe("wakeOnPress", () => {
  it("wakes the sound at each kind of press, and at nothing else", () => {
    const page = new EventTarget();
    const woken: string[] = [];
    wakeOnPress(page, () => woken.push("wake"));
    for (const type of [
      "pointerdown",
      "pointerup",
      "touchend",
      "keydown",
      "pointermove",
      "keyup",
    ]) {
      page.dispatchEvent(new Event(type));
    }
    // Six events go out and four calls are expected: pointermove and keyup are not presses.
    expect(woken).toHaveLength(4);
  });
});
