import { type AnimationField, Animations, sheetFiles } from "../../animations/animations";
import type { DrawnAt, PixelSpan } from "../../engine/image-plan";
import { enemySize } from "../enemy/enemy";
import { duckingSize, standingSize } from "../player/player";

/** The world size each sheet's frames are drawn at (the ghost's are the player's). */
const frameSizes: Readonly<Record<AnimationField, PixelSpan>> = {
  stayAnimation: standingSize,
  runAnimation: standingSize,
  jumpAnimation: standingSize,
  downAnimation: duckingSize,
  enemy1Animation: enemySize,
  enemy1AttackAnimation: enemySize,
  enemy2Animation: enemySize,
};

/** World units a sheet's pixel covers as drawn, across and down, and its frames' cell, by file. */
export function sheetsDrawnAt(): Record<string, DrawnAt> {
  const catalogue = new Animations();
  return Object.fromEntries(
    sheetFiles.map(({ field, file, entry }) => {
      const { frameWidth, frameHeight } = catalogue[entry];
      const size = frameSizes[field];
      const cell = { width: frameWidth, height: frameHeight };
      return [file, { x: size.x / frameWidth, y: size.y / frameHeight, cell }];
    }),
  );
}
