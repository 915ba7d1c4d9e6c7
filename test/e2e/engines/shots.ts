// The engine tests' screenshots, kept under test-results/engines/ for a person to look at.
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { decodePng, type Picture } from "../pictures";
import type { Engine } from "./engine";

/** Takes a screenshot of the engine's page, keeps it as `<engine>-<name>.png`, decoded. */
export async function keepShot(engine: Engine, name: string): Promise<Picture> {
  const bytes = await engine.page.screenshot();
  const dir = join(process.cwd(), "test-results", "engines");
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, `${engine.name.toLowerCase()}-${name}.png`), bytes);
  return decodePng(bytes);
}

export interface Area {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The part of a picture inside `area`, in its pixels. */
export function within(picture: Picture, { x, y, width, height }: Area): Picture {
  return { width, height, rgb: (px, py) => picture.rgb(x + px, y + py) };
}
