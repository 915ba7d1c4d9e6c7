import { browserConsole } from "../platform/console/game-console";
import { createBrowserAudio } from "../platform/music/browser-audio";
import { fetchAudio } from "../pwa/audio-cache";

/** The page's sound, made with its code: loaded after the first frame (src/app/lazy-audio.ts). */
export const pageAudio = () => createBrowserAudio(browserConsole, fetchAudio);
