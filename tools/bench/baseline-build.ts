import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * The version the figures are set beside: the game as it was before a frame was drawn only when
 * it changed (every frame drawn, the sky on a second canvas, each image fetched twice).
 */
export const baselineCommit = "b20e26c14cdcb493850a49d63135dbf94ed72361";

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: ["ignore", "ignore", "inherit"] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed in ${cwd}`);
}

/**
 * The baseline's build, made once into a folder of the system's temporary directory from the
 * repository's history (with this checkout's dependencies); returns its dist/ folder.
 */
export async function baselineDist(root: string): Promise<string> {
  const dir = join(tmpdir(), `dino-bench-baseline-${baselineCommit.slice(0, 12)}`);
  const dist = join(dir, "dist");
  if (existsSync(join(dist, "index.html"))) return dist;
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  run("sh", ["-c", `git -C "${root}" archive ${baselineCommit} | tar -x -C "${dir}"`], root);
  await symlink(join(root, "node_modules"), join(dir, "node_modules"), "dir");
  run("npx", ["--no-install", "vite", "build", "--logLevel", "error"], dir);
  return dist;
}
