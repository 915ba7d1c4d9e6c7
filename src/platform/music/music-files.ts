import type { DecodedMusic, LoopRegion, MusicContext } from "./music-context";

/** Music files live here, relative to the page. */
export const audioFolder = "assets/audio/";

function stem(file: string): string {
  return file.replace(/\.[^./]*$/, "");
}

/**
 * The files to try for a piece of music, in order: the Ogg where the browser says it plays Ogg
 * Vorbis, then the MP3 of the same stem (for Safaris that claim Ogg and fail to decode it).
 */
export function musicCandidates(file: string, canPlayOgg: boolean): string[] {
  if (!file.endsWith(".ogg")) {
    return [file];
  }
  const mp3 = `${stem(file)}.mp3`;
  return canPlayOgg ? [file, mp3] : [mp3];
}

/** The JSON beside a piece of music that gives its exact loop length. */
export function loopInfoFile(file: string): string {
  return `${stem(file)}.json`;
}

/** The loop length in a loop-info JSON text, or undefined when it gives none we can trust. */
export function parseLoopSeconds(text: string): number | undefined {
  let info: unknown;
  try {
    info = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof info !== "object" || info === null || !("loopSeconds" in info)) {
    return undefined;
  }
  const { loopSeconds } = info;
  return typeof loopSeconds === "number" && Number.isFinite(loopSeconds) && loopSeconds > 0
    ? loopSeconds
    : undefined;
}

/**
 * Loops over the known length of the music, not the decoded buffer's ends: an MP3's padding would
 * otherwise be heard as a gap. Without a known length, or past the buffer's end, the whole buffer.
 */
export function loopRegion(duration: number, loopSeconds: number | undefined): LoopRegion {
  const end = loopSeconds === undefined ? duration : Math.min(loopSeconds, duration);
  return { start: 0, end };
}

/** The part of a fetch Response we read; a real Response fits. */
export interface FetchedFile {
  readonly ok: boolean;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}

/** How the loader reaches the network and asks what the browser plays. */
export interface TrackSources {
  fetchFile(url: string): Promise<FetchedFile>;
  canPlayOgg(): boolean;
  /** Told of a sound (its name under "assets/audio/") that no format of it could give. */
  missing?(file: string): void;
}

/** A decoded piece of music and the part of it to loop over. */
export interface Track {
  readonly music: DecodedMusic;
  readonly loop: LoopRegion;
}

/**
 * Fetches and decodes a sound under "assets/audio/", trying its formats in turn; undefined when
 * none could be had, which the sources are told.
 */
export async function decodeAudioFile(
  sources: TrackSources,
  context: MusicContext,
  file: string,
): Promise<DecodedMusic | undefined> {
  for (const candidate of musicCandidates(file, canPlayOgg(sources))) {
    try {
      const response = await sources.fetchFile(audioFolder + candidate);
      if (response.ok) {
        return await context.decode(await response.arrayBuffer());
      }
    } catch {
      // Missing or undecodable: the next format may do.
    }
  }
  sources.missing?.(file);
  return undefined;
}

function canPlayOgg(sources: TrackSources): boolean {
  try {
    return sources.canPlayOgg();
  } catch {
    return false;
  }
}

/**
 * Fetches and decodes each file once, trying its formats in turn, with the loop length from the
 * JSON beside it. A file that no format could give is undefined, after one call of `warn`.
 */
export class TrackLoader {
  readonly #tracks = new Map<string, Promise<Track | undefined>>();

  readonly #sources: TrackSources;
  readonly #warn: (line: string) => void;

  constructor(sources: TrackSources, warn: (line: string) => void) {
    this.#sources = sources;
    this.#warn = warn;
  }

  load(context: MusicContext, file: string): Promise<Track | undefined> {
    let track = this.#tracks.get(file);
    if (track === undefined) {
      track = this.#fetchTrack(context, file);
      this.#tracks.set(file, track);
    }
    return track;
  }

  async #fetchTrack(context: MusicContext, file: string): Promise<Track | undefined> {
    const [music, loopSeconds] = await Promise.all([
      decodeAudioFile(this.#sources, context, file),
      this.#readLoopSeconds(file),
    ]);
    if (music === undefined) {
      this.#warn(`Music "${file}" could not be loaded; the game goes on without music.`);
      return undefined;
    }
    return { music, loop: loopRegion(music.duration, loopSeconds) };
  }

  // The loop length is optional: without it the whole decoded buffer loops.
  async #readLoopSeconds(file: string): Promise<number | undefined> {
    try {
      const response = await this.#sources.fetchFile(audioFolder + loopInfoFile(file));
      return response.ok ? parseLoopSeconds(await response.text()) : undefined;
    } catch {
      return undefined;
    }
  }
}
