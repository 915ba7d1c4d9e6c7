import { readFileSync } from "node:fs";
import { sheetFiles } from "../../src/animations/animations";
import { sceneryLayers } from "../../src/entity/world/layers";
import { type HeadlessOptions, launchHeadless } from "../../src/headless";
import { pngSize } from "../../src/headless/node-image-loader";

const imageFolder = new URL("../../public/assets/images/", import.meta.url);

/** The decoded sizes of the seventeen images, read once from the committed files' headers. */
export const imageSizes: Record<string, { width: number; height: number }> = Object.fromEntries(
  [...sheetFiles, ...sceneryLayers].map(({ file }) => [
    file,
    pngSize(readFileSync(new URL(file, imageFolder))),
  ]),
);

/** A headless launch on in-memory images of those sizes unless the test names others. */
export function launch(options: HeadlessOptions = {}) {
  return launchHeadless({ imageSizes, ...options });
}
