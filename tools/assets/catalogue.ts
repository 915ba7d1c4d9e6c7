// The list of files the game loads. The generator writes exactly these, and the
// asset test checks the committed files against the same list.

export interface SheetEntry {
  file: string;
  frames: number;
  frameWidth: number;
  frameHeight: number;
  secondsPerFrame: number;
  /** Size the game draws one frame at, in logical pixels. */
  displayWidth: number;
  displayHeight: number;
}

export const SHEETS: readonly SheetEntry[] = [
  sheet("dino-run3.png", 8, 379, 381, 0.1, 100, 100),
  sheet("dino-stay.png", 10, 307, 321, 0.1, 100, 100),
  sheet("dino-jump.png", 11, 379, 410, 0.15, 100, 100),
  sheet("dino-down.png", 8, 384, 293, 0.1, 100, 65),
  sheet("enemy1.png", 11, 454, 318, 0.1, 100, 80),
  sheet("enemy1-attack.png", 7, 454, 318, 0.12, 100, 80),
  sheet("enemy2.png", 4, 400, 318, 0.1, 100, 80),
];

function sheet(
  file: string,
  frames: number,
  frameWidth: number,
  frameHeight: number,
  secondsPerFrame: number,
  displayWidth: number,
  displayHeight: number,
): SheetEntry {
  return { file, frames, frameWidth, frameHeight, secondsPerFrame, displayWidth, displayHeight };
}

export interface SceneryEntry {
  file: string;
  width: number;
  height: number;
}

/** Back to front, the order the game draws them in. */
export const SCENERY: readonly SceneryEntry[] = [
  { file: "sky.png", width: 2560, height: 160 },
  { file: "huge_clouds.png", width: 2560, height: 240 },
  { file: "clouds.png", width: 2560, height: 240 },
  { file: "clouds2.png", width: 2560, height: 240 },
  { file: "clouds3.png", width: 2560, height: 240 },
  { file: "hill2.png", width: 2560, height: 300 },
  { file: "bushes.png", width: 2560, height: 300 },
  { file: "trees2.png", width: 2560, height: 300 },
  { file: "trees.png", width: 2560, height: 360 },
  { file: "ground.png", width: 2560, height: 360 },
];

/** Scenery is drawn for a 720 px tall screen and squeezed into its natural height. */
export const SCENE_DESIGN_HEIGHT = 720;
/** Where feet and the ground creature stand, as a fraction of the screen height. */
export const GROUND_LINE = 0.87;

export const ICONS = ["icon-192.png", "icon-512.png", "icon-maskable-512.png"] as const;

export const MUSIC_FILES = ["bg_music.ogg", "bg_music.mp3", "bg_music.json"] as const;

export const IMAGE_DIR = "public/assets/images";
export const MUSIC_DIR = "public/assets/audio/music";
export const ICON_DIR = "public/icons";

/** Budgets the game's download and memory must stay within. */
export const BUDGET = {
  imagesOnDisk: 1_500_000,
  musicFileOnDisk: 600_000,
  decodedImages: 64_000_000,
};
