import { type HeadlessOptions, launchHeadless } from "../../src/headless";

/** Natural sizes of the seventeen images: sheets as catalogued, scenery 2560 wide. */
export const imageSizes: Record<string, { width: number; height: number }> = {
  "dino-run3.png": { width: 3032, height: 381 },
  "dino-stay.png": { width: 3070, height: 321 },
  "dino-jump.png": { width: 4169, height: 410 },
  "dino-down.png": { width: 3072, height: 293 },
  "enemy1.png": { width: 4994, height: 318 },
  "enemy1-attack.png": { width: 3178, height: 318 },
  "enemy2.png": { width: 1600, height: 318 },
  "sky.png": { width: 2560, height: 480 },
  "huge_clouds.png": { width: 2560, height: 480 },
  "clouds.png": { width: 2560, height: 480 },
  "clouds2.png": { width: 2560, height: 480 },
  "clouds3.png": { width: 2560, height: 480 },
  "hill2.png": { width: 2560, height: 480 },
  "bushes.png": { width: 2560, height: 480 },
  "trees2.png": { width: 2560, height: 480 },
  "trees.png": { width: 2560, height: 480 },
  "ground.png": { width: 2560, height: 480 },
};

/** A headless launch on in-memory images unless the test names others. */
export function launch(options: HeadlessOptions = {}) {
  return launchHeadless({ imageSizes, ...options });
}
