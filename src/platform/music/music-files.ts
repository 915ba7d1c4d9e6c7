import type { LoopRegion } from "./music-context";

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
