import { browserConsole, type GameConsole } from "../console/game-console";
import type { MusicContext } from "./music-context";
import type { MusicPlayer } from "./music-player";
import { browserPageVisibility } from "./page-visibility";
import type { SoundEffects } from "./sound-effects";
import { createWebAudioContext } from "./web-audio-context";
import { WebAudioMusicPlayer } from "./web-audio-music-player";
import { WebAudioSoundEffects } from "./web-audio-sound-effects";

/** The page's sound: music and effects on one Web Audio context, and one switch for both. */
export interface BrowserAudio {
  /** The music player; made on the first run start. */
  createMusicPlayer(): MusicPlayer;
  readonly effects: SoundEffects;
  /** Off silences the music and the effects at once; kept for a context made later. */
  setMuted(muted: boolean): void;
}

/** Whether this browser says it plays Ogg Vorbis. */
export function canPlayOgg(): boolean {
  return new Audio().canPlayType('audio/ogg; codecs="vorbis"') !== "";
}

/**
 * Files are fetched relative to the page (through `fetchFile`, by default the network); the
 * context is made when a sound first needs it; `missing` hears of each sound no format of it
 * could give, so the game can name it.
 */
export function createBrowserAudio(
  console: GameConsole = browserConsole,
  fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
  missing?: (file: string) => void,
): BrowserAudio {
  let context: MusicContext | undefined;
  let reached = false;
  let muted = false;
  const reachContext = (): MusicContext | undefined => {
    if (!reached) {
      reached = true;
      try {
        // Set before the context exists, so the session is ambient from the first sound.
        preferAmbientAudioSession(navigator);
        context = createWebAudioContext();
        context?.setMuted(muted);
      } catch {
        context = undefined;
      }
    }
    return context;
  };
  const sources = { fetchFile, canPlayOgg, missing };
  return {
    createMusicPlayer: () => {
      const player = new WebAudioMusicPlayer({
        ...sources,
        createContext: reachContext,
        visibility: browserPageVisibility(),
        console,
      });
      wakeOnPress(window, () => player.wake());
      return player;
    },
    effects: new WebAudioSoundEffects({ ...sources, context: reachContext, console }),
    setMuted: (value) => {
      muted = value;
      context?.setMuted(value);
    },
  };
}

/**
 * Runs `wake` at every press on the page, before the page's own handlers: a touch's start and
 * end (iOS lets audio resume only at the end), a mouse button, a key.
 */
export function wakeOnPress(target: Pick<EventTarget, "addEventListener">, wake: () => void): void {
  for (const type of ["pointerdown", "pointerup", "touchend", "keydown"]) {
    target.addEventListener(type, wake, { capture: true, passive: true });
  }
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
