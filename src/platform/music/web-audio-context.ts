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
  return {
    get state() {
      return context.state;
    },
    resume: () => context.resume(),
    suspend: () => context.suspend(),
    decode: async (bytes) => playableBuffer(context, await decodeAudio(context, bytes)),
  };
}

// Old Safari answers decodeAudioData only through its callbacks; newer browsers through both.
function decodeAudio(context: AudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    context.decodeAudioData(bytes, resolve, reject)?.catch(reject);
  });
}

function playableBuffer(context: AudioContext, buffer: AudioBuffer): DecodedMusic {
  return {
    duration: buffer.duration,
    startLoop(loop: LoopRegion, volume: number): LoopingSound {
      const gain = context.createGain();
      gain.gain.value = volume;
      gain.connect(context.destination);
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.loop = true;
      source.loopStart = loop.start;
      source.loopEnd = loop.end;
      source.connect(gain);
      source.start(0, 0);
      return {
        stop() {
          source.stop();
          source.disconnect();
          gain.disconnect();
        },
      };
    },
  };
}
