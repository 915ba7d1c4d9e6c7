import { browserConsole, type GameConsole } from "../console/game-console";
import type { MusicPlayer } from "./music-player";
import { browserPageVisibility } from "./page-visibility";
import { createWebAudioContext } from "./web-audio-context";
import { WebAudioMusicPlayer } from "./web-audio-music-player";

/** The music player the browser app uses: Web Audio, files fetched relative to the page. */
export function createBrowserMusicPlayer(console: GameConsole = browserConsole): MusicPlayer {
  return new WebAudioMusicPlayer({
    createContext: () => {
      // Set before the context exists, so the session is ambient from the first sound.
      preferAmbientAudioSession(navigator);
      return createWebAudioContext();
    },
    fetchFile: (url) => fetch(url),
    canPlayOgg: () => new Audio().canPlayType('audio/ogg; codecs="vorbis"') !== "",
    visibility: browserPageVisibility(),
    console,
  });
}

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
