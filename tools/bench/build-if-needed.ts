/*
 * Rebuilds dist/ only when it is out of date, by comparing the modification time of its index.html
 * with the newest one found among the build's inputs.
 */
import { spawnSync } from "node:child_process";
import { readdir, stat } from "node:fs/promises";
import { join } from "node:path";

async function newestChange(path: string): Promise<number> {
  const info = await stat(path).catch(() => undefined);
  // A missing path counts as time 0, so it can't make the build look old.
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  // A folder's own time counts too, since removing a file changes only that.
  let newest = info.mtimeMs;
  for (const entry of await readdir(path)) {
    newest = Math.max(newest, await newestChange(join(path, entry)));
  }
  return newest;
}

/** Builds this checkout when dist/ is missing or older than anything the build is made from. */
export async function buildIfNeeded(root: string, log: (line: string) => void): Promise<void> {
  const built = (await stat(join(root, "dist", "index.html")).catch(() => undefined))?.mtimeMs ?? 0;
  const inputs = ["src", "public", "index.html", "vite.config.ts", "package.json"];
  const changed = Math.max(...(await Promise.all(inputs.map((p) => newestChange(join(root, p))))));
  // Equal times build again, as does a missing dist/, whose time is 0.
  if (built > changed) return;
  log("Building the app (vite build)…");
  const result = spawnSync("npx", ["--no-install", "vite", "build", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) throw new Error("vite build failed");
}
