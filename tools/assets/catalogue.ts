// What the generator writes. Which files exist, how sheets are cut and the order the
// scenery is drawn in come from the game's own tables; only art choices live here.
import { Animations, sheetFiles } from "../../src/animations/animations";
import { enemyHitboxAt, enemyHitboxSize } from "../../src/entity/enemy/enemy";
import { playerHitbox } from "../../src/entity/player/player";
import { sceneryLayers } from "../../src/entity/world/layers";
import type { Box, Edge } from "./box";
import type { Softness } from "./soften";

export interface SheetEntry {
  file: string;
  frames: number;
  frameWidth: number;
  frameHeight: number;
  secondsPerFrame: number;
  /** Size the game draws one frame at, in logical pixels. */
  displayWidth: number;
  displayHeight: number;
  /** The game's hitbox in the drawn component's logical pixels; the art must reach it. */
  hitbox: Box;
  /** The hitbox edges other characters can run into. */
  contactEdges: readonly Edge[];
}

// The game's hitboxes, as the art sees them: the dinosaur's is one box whether it
// stands or ducks, so while ducking it reaches past the bottom of the frame.
const DINO_BOX: Box = {
  x0: playerHitbox.x,
  y0: playerHitbox.y,
  x1: playerHitbox.x + playerHitbox.width,
  y1: playerHitbox.y + playerHitbox.height,
};
const enemyBox = ({ x, y }: { x: number; y: number }): Box => ({
  x0: x,
  y0: y,
  x1: x + enemyHitboxSize.x,
  y1: y + enemyHitboxSize.y,
});
const BEAST_BOX = enemyBox(enemyHitboxAt.ground);
const FLYER_BOX = enemyBox(enemyHitboxAt.flyer);
// Enemies come from the right, so the dinosaur meets them with its front, top and feet.
const DINO_EDGES: readonly Edge[] = ["right", "top", "bottom"];
const ENEMY_EDGES: readonly Edge[] = ["left", "top", "bottom"];

const SHEET_ART: Record<
  string,
  Pick<SheetEntry, "displayWidth" | "displayHeight" | "hitbox" | "contactEdges">
> = {
  "dino-stay.png": {
    displayWidth: 100,
    displayHeight: 100,
    hitbox: DINO_BOX,
    contactEdges: DINO_EDGES,
  },
  "dino-run3.png": {
    displayWidth: 100,
    displayHeight: 100,
    hitbox: DINO_BOX,
    contactEdges: DINO_EDGES,
  },
  "dino-jump.png": {
    displayWidth: 100,
    displayHeight: 100,
    hitbox: DINO_BOX,
    contactEdges: DINO_EDGES,
  },
  "dino-down.png": {
    displayWidth: 100,
    displayHeight: 65,
    hitbox: DINO_BOX,
    contactEdges: DINO_EDGES,
  },
  "enemy1.png": {
    displayWidth: 100,
    displayHeight: 80,
    hitbox: BEAST_BOX,
    contactEdges: ENEMY_EDGES,
  },
  "enemy1-attack.png": {
    displayWidth: 100,
    displayHeight: 80,
    hitbox: BEAST_BOX,
    contactEdges: ENEMY_EDGES,
  },
  "enemy2.png": {
    displayWidth: 100,
    displayHeight: 80,
    hitbox: FLYER_BOX,
    contactEdges: ENEMY_EDGES,
  },
};

const animations = new Animations();

/** The seven sheets, in the order the game loads them. */
export const SHEETS: readonly SheetEntry[] = sheetFiles.map(({ file, entry }) => {
  const layout = animations[entry];
  const art = SHEET_ART[file];
  if (!art) throw new Error(`no display size for ${file}`);
  return {
    file,
    frames: layout.frameCount,
    frameWidth: layout.frameWidth,
    frameHeight: layout.frameHeight,
    secondsPerFrame: layout.secondsPerFrame,
    ...art,
  };
});

/** Every layer tiles 2560 logical pixels wide, however many image pixels it holds. */
export const SCENE_LOGICAL_WIDTH = 2560;

export interface SceneryEntry {
  file: string;
  /** Image pixels per logical pixel across. */
  density: number;
  /** Image pixels wide: the logical width times the density. */
  width: number;
  /** Image pixels tall before the empty rows above and below are cut off. */
  fullHeight: number;
  /** How much the finished layer is blurred, in image pixels; none for the sharp ones. */
  soften: Softness | null;
}

// The near layers pass fast and sharp, so they get two image pixels per logical pixel and
// enough rows that a 1440 px tall screen stretches each by at most 1.6. The far layers are
// stretched by up to seven device pixels to each of theirs: they are softened so their
// outlines stay smooth, more down than across since their rows are stretched most.
const FAR = { density: 1, fullHeight: 240, soften: { x: 0.5, y: 0.7 } };
const NEAR = { density: 2, fullHeight: 912, soften: null };
const SCENERY_ART: Record<string, Omit<SceneryEntry, "file" | "width">> = {
  "sky.png": { density: 1, fullHeight: 160, soften: null },
  "huge_clouds.png": FAR,
  "clouds.png": FAR,
  "clouds2.png": FAR,
  "clouds3.png": FAR,
  "hill2.png": { ...FAR, fullHeight: 300 },
  "bushes.png": NEAR,
  "trees2.png": NEAR,
  "trees.png": NEAR,
  "ground.png": NEAR,
};

/** Back to front, the order the game draws them in. */
export const SCENERY: readonly SceneryEntry[] = sceneryLayers.map(({ file }) => {
  const art = SCENERY_ART[file];
  if (!art) throw new Error(`no density for ${file}`);
  return { file, ...art, width: SCENE_LOGICAL_WIDTH * art.density };
});

/** Scenery is drawn for a 720 px tall screen and squeezed into its full height. */
export const SCENE_DESIGN_HEIGHT = 720;
/** Where feet and the ground creature stand, as a fraction of the screen height. */
export const GROUND_LINE = 0.87;

export const ICONS = ["icon-192.png", "icon-512.png", "icon-maskable-512.png"] as const;

export const MUSIC_FILES = ["bg_music.ogg", "bg_music.mp3", "bg_music.json"] as const;

export const IMAGE_DIR = "public/assets/images";
export const MUSIC_DIR = "public/assets/audio/music";
export const ICON_DIR = "public/icons";
/** Where the game finds which rows of each scenery image were kept. */
export const BANDS_FILE = "src/entity/world/scenery-bands.ts";

/** Budgets the game's download and memory must stay within. */
export const BUDGET = {
  imagesOnDisk: 1_500_000,
  musicFileOnDisk: 600_000,
  // 53.5 MiB: with one canvas the size of a tablet's screen (2360 × 1640 × 4 bytes)
  // the images and the view stay within 72 MB.
  decodedImages: 56_098_816,
};
