import { describe, expect, it } from "vitest";
import { preferAmbientAudioSession } from "../../src/platform/music/browser-audio";

describe("preferAmbientAudioSession", () => {
  it("sets the audio session type to ambient where there is one", () => {
    const navigator = { audioSession: { type: "auto" } };
    preferAmbientAudioSession(navigator);
    expect(navigator.audioSession.type).toBe("ambient");
  });

  it("lets a browser without an audio session or refusing the type go on", () => {
    const refusing = {
      audioSession: {
        set type(_: string) {
          throw new TypeError("not allowed");
        },
      },
    };
    expect(() => preferAmbientAudioSession({})).not.toThrow();
    expect(() => preferAmbientAudioSession(refusing)).not.toThrow();
  });
});
