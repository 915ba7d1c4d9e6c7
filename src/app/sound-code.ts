import { browserConsole } from "../platform/console/game-console";
import { createBrowserAudio } from "../platform/music/browser-audio";
import { fetchAudio } from "../pwa/audio-cache";

/**
 * The page's sound, made with its code: loaded after the first frame (src/app/lazy-audio.ts);
 * `missing` hears of each sound that could not be had.
 */
export const pageAudio = (missing: (file: string) => void) =>
  createBrowserAudio(browserConsole, fetchAudio, missing);
