import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * The version the figures are set beside: the previous release, main as it stood when the bench
 * was last set (the last build that landed).
 */
export const baselineCommit = "13f7fd9fc07630559b771ea5aa27739e796c6920";
export const baselineName = "the previous release";

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: ["ignore", "ignore", "inherit"] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed in ${cwd}`);
}

/** The baseline's sources, from history, in a folder of the system's temporary directory. */
export function baselineDir(): string {
  return join(tmpdir(), `dino-bench-baseline-${baselineCommit.slice(0, 12)}`);
}

/**
 * The baseline's build, made once into `baselineDir()` from the repository's history (with the
 * dependencies of its own lock file); returns its dist/ folder. A build cut short is made again.
 */
export async function baselineDist(root: string): Promise<string> {
  const dir = baselineDir();
  const dist = join(dir, "dist");
  const done = join(dir, ".bench-built");
  if (existsSync(done)) return dist;
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  run("sh", ["-c", `git -C "${root}" archive ${baselineCommit} | tar -x -C "${dir}"`], root);
  // Its own dependencies, from its own lock file: this checkout's may lack what it built with.
  run("npm", ["ci", "--ignore-scripts", "--no-audit", "--no-fund"], dir);
  run("npx", ["--no-install", "vite", "build", "--logLevel", "error"], dir);
  await writeFile(done, `${baselineCommit}\n`);
  return dist;
}
