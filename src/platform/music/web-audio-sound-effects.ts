import type { GameConsole } from "../console/game-console";
import type { DecodedMusic, MusicContext } from "./music-context";
import { decodeAudioFile, type TrackSources } from "./music-files";
import type { SoundEffects } from "./sound-effects";

/** What the effects reach the browser through, so Node tests can hand in fakes. */
export interface WebAudioEffectsSeams extends TrackSources {
  /** The page's one audio context, shared with the music; undefined without Web Audio. */
  context(): MusicContext | undefined;
  readonly console: GameConsole;
}

/** Effects sit a little below full scale, so the music still carries under them. */
const effectVolume = 0.8;

/**
 * Sound effects on the music's Web Audio context. Each file is decoded once, in the background;
 * a file that cannot be had is warned about once, and the game plays on without it.
 */
export class WebAudioSoundEffects implements SoundEffects {
  readonly #sounds = new Map<string, DecodedMusic | "loading" | "missing">();
  #warned = false;

  readonly #seams: WebAudioEffectsSeams;

  constructor(seams: WebAudioEffectsSeams) {
    this.#seams = seams;
  }

  load(files: readonly string[]): void {
    const context = this.#seams.context();
    if (context === undefined) return;
    for (const file of files) {
      if (this.#sounds.has(file)) continue;
      this.#sounds.set(file, "loading");
      void decodeAudioFile(this.#seams, context, file).then((sound) => {
        this.#sounds.set(file, sound ?? "missing");
        if (sound === undefined) this.#warnOnce(file);
      });
    }
  }

  play(file: string): void {
    const sound = this.#sounds.get(file);
    if (typeof sound !== "object") return;
    try {
      sound.startOnce(effectVolume);
    } catch {
      // A sound the browser will not start now is a sound missed, nothing more.
    }
  }

  #warnOnce(file: string): void {
    if (this.#warned) return;
    this.#warned = true;
    this.#seams.console.warn(
      `Sound effect "${file}" could not be loaded; the game goes on without it.`,
    );
  }
}
