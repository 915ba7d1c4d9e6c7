// Safari's audio session; not yet in TypeScript's DOM types.
interface AudioSessionNavigator {
  readonly audioSession?: { type: string };
}

/**
 * Asks for an "ambient" audio session where the browser offers one, so the music mixes with
 * other apps' sound and honours the silent switch, as game music should.
 */
export function preferAmbientAudioSession(navigator: object): void {
  try {
    const session = (navigator as AudioSessionNavigator).audioSession;
    if (session !== undefined) {
      session.type = "ambient";
    }
  } catch {
    // A browser refusing the type keeps its default session, which still plays.
  }
}
