import type { BrowserAudio } from "../platform/music/browser-audio";
import type { MusicPlayer } from "../platform/music/music-player";
import type { SoundEffects } from "../platform/music/sound-effects";

/** The page's sound, whose code comes apart from the first frame's; `start` asks for it. */
export interface LaterAudio extends BrowserAudio {
  /** Starts loading the sound's code, once; what the game asked before it came is done then. */
  start(): void;
}

/** A music player whose calls made before the real one exists are made on it, in order, then. */
class LaterMusicPlayer implements MusicPlayer {
  #player: MusicPlayer | undefined;
  /** The playing mark, until the real player keeps it. */
  #playing = false;

  readonly #made: Promise<MusicPlayer>;

  constructor(made: Promise<MusicPlayer>) {
    this.#made = made;
    made.then((player) => {
      this.#player = player;
    }, noPlayer);
  }

  get isPlaying(): boolean {
    return this.#player?.isPlaying ?? this.#playing;
  }

  initialize(): void {
    this.#call((player) => player.initialize());
  }

  play(file: string, volume: number): Promise<void> {
    this.#playing = true;
    return this.#player
      ? this.#player.play(file, volume)
      : this.#made.then((p) => p.play(file, volume), noPlayer);
  }

  stop(): Promise<void> {
    this.#playing = false;
    return this.#player ? this.#player.stop() : this.#made.then((p) => p.stop(), noPlayer);
  }

  pause(): void {
    this.#call((player) => player.pause());
  }

  resume(): void {
    this.#call((player) => player.resume());
  }

  #call(action: (player: MusicPlayer) => void): void {
    if (this.#player) action(this.#player);
    else this.#made.then(action, noPlayer);
  }
}

/** The failure is told once, where the code is loaded; a player's calls then do nothing. */
const noPlayer = () => {};

/** The sound of `load`'s module; `failed` hears once if its code could not be had. */
export function laterAudio(
  load: () => Promise<BrowserAudio>,
  failed: (error: unknown) => void,
): LaterAudio {
  let audio: BrowserAudio | undefined;
  let loading: Promise<BrowserAudio> | undefined;
  let muted: boolean | undefined;
  const start = (): Promise<BrowserAudio> => {
    if (!loading) {
      loading = load().then((loaded) => {
        audio = loaded;
        if (muted !== undefined) loaded.setMuted(muted);
        return loaded;
      });
      loading.catch(failed);
    }
    return loading;
  };
  const effects: SoundEffects = {
    load: (files) => {
      if (audio) audio.effects.load(files);
      else start().then((loaded) => loaded.effects.load(files), noPlayer);
    },
    // An effect not ready yet is not heard, as with one still downloading.
    play: (file) => audio?.effects.play(file),
  };
  return {
    start: () => void start(),
    createMusicPlayer: () =>
      audio
        ? audio.createMusicPlayer()
        : new LaterMusicPlayer(start().then((loaded) => loaded.createMusicPlayer())),
    effects,
    setMuted: (value) => {
      muted = value;
      audio?.setMuted(value);
    },
  };
}
