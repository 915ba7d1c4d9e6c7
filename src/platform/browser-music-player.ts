import { preferAmbientAudioSession } from "./audio-session";
import { browserConsole, type GameConsole } from "./game-console";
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
