// The sound effects the game plays, from the game's own list. Each name ships as <name>.ogg,
// with <name>.mp3 beside it for browsers that cannot decode Vorbis.
import { effectFiles, type SoundEffect } from "../../../src/entity/game/sound";

export type { SoundEffect };
export const SOUND_EFFECTS = Object.keys(effectFiles) as readonly SoundEffect[];

/** Preferred first; the game falls back to the next when the browser refuses one. */
export const SFX_FORMATS = ["ogg", "mp3"] as const;
export type SfxFormat = (typeof SFX_FORMATS)[number];

/** Where the page fetches them from, relative to index.html. */
export const SFX_URL_DIR = "assets/audio/sfx";
/** Where the generator writes them, relative to the repository. */
export const SFX_DIR = `public/${SFX_URL_DIR}`;

export function sfxFile(name: SoundEffect, format: SfxFormat): string {
  return `${name}.${format}`;
}

/** Effects fire mid-jump: they must be tiny to fetch and over before the next move. */
export const SFX_LIMITS = { bytes: 20_000, seconds: 0.5 } as const;
