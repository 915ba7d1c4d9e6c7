import type { DecodedMusic, LoopingSound, LoopRegion, MusicContext } from "./music-context";

// Safari before 14.1 offers Web Audio only under its prefixed name.
interface PrefixedAudioGlobal {
  readonly webkitAudioContext?: typeof AudioContext;
}

/** A music context over a new AudioContext, or undefined where the browser has no Web Audio. */
export function createWebAudioContext(): MusicContext | undefined {
  const AudioContextClass =
    globalThis.AudioContext ?? (globalThis as PrefixedAudioGlobal).webkitAudioContext;
  return AudioContextClass === undefined ? undefined : wrapAudioContext(new AudioContextClass());
}

function wrapAudioContext(context: AudioContext): MusicContext {
  // Every sound goes through one gain, so the sound switch silences all of them at once.
  const master = context.createGain();
  master.connect(context.destination);
  return {
    get state() {
      return context.state;
    },
    resume: () => context.resume(),
    suspend: () => context.suspend(),
    decode: async (bytes) => playableBuffer(context, master, await decodeAudio(context, bytes)),
    setMuted: (muted) => {
      master.gain.setValueAtTime(muted ? 0 : 1, context.currentTime);
    },
  };
}

// Old Safari answers decodeAudioData only through its callbacks; newer browsers through both.
function decodeAudio(context: AudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    context.decodeAudioData(bytes, resolve, reject)?.catch(reject);
  });
}

function playableBuffer(
  context: AudioContext,
  output: AudioNode,
  buffer: AudioBuffer,
): DecodedMusic {
  const voice = (volume: number) => {
    const gain = context.createGain();
    gain.gain.value = volume;
    gain.connect(output);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(gain);
    const free = () => {
      source.disconnect();
      gain.disconnect();
    };
    return { source, free };
  };
  return {
    duration: buffer.duration,
    startLoop(loop: LoopRegion, volume: number): LoopingSound {
      const { source, free } = voice(volume);
      source.loop = true;
      source.loopStart = loop.start;
      source.loopEnd = loop.end;
      source.start(0, 0);
      return {
        stop() {
          source.stop();
          free();
        },
      };
    },
    startOnce(volume: number): void {
      const { source, free } = voice(volume);
      source.onended = free;
      source.start(0);
    },
  };
}
