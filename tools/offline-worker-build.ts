// The build's service worker, sw.js: src/pwa/offline-worker.ts, stripped of its types and
// minified, after the list of the files it keeps, each with a digest of its bytes. Our own few
// lines in place of a library's generated worker, so nothing depends on another's internals.
import { createHash } from "node:crypto";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { minify, type Plugin, transformWithOxc } from "vite";
import type { KeptFile, OfflineFiles } from "../src/pwa/offline-files-list";

const workerSource = new URL("../src/pwa/offline-worker.ts", import.meta.url);
export const workerFile = "sw.js";
/** Hex digits of the digest kept: enough to tell a changed file, few enough to send. */
export const revisionLength = 12;

export interface OfflineWorkerOptions {
  /** Files the worker leaves alone: fetched, and kept, by the page itself (the sounds). */
  readonly ignored: (file: string) => boolean;
  /** Code the game loads when a feature is first used: kept then, not at install. */
  readonly keptWhenUsed: (file: string) => boolean;
}

async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split("\\").join("/"))
    .sort();
}

async function keptFile(dir: string, url: string): Promise<KeptFile> {
  const bytes = await readFile(join(dir, url));
  return {
    url,
    revision: createHash("sha256").update(bytes).digest("hex").slice(0, revisionLength),
  };
}

/** What the worker keeps of the build in `dir`. */
export async function offlineFiles(
  dir: string,
  options: OfflineWorkerOptions,
): Promise<OfflineFiles> {
  const files = (await filesOf(dir)).filter(
    (file) => file !== workerFile && !options.ignored(file),
  );
  const lazy = files.filter(options.keptWhenUsed);
  const precache = files.filter((file) => !options.keptWhenUsed(file));
  return { precache: await Promise.all(precache.map((url) => keptFile(dir, url))), lazy };
}

/** The worker's script for this list: the list first, in a form tests of a deploy can edit. */
export async function workerScript(files: OfflineFiles): Promise<string> {
  const source = await readFile(workerSource, "utf8");
  const plain = (await transformWithOxc(source, workerSource.pathname, { lang: "ts" })).code;
  // A classic script: the type import is gone, and so must the module's empty export be.
  const script = plain.replace(/^export \{\};?\s*$/m, "");
  const list = `{precache:[${files.precache
    .map((file) => `{url:${JSON.stringify(file.url)},revision:${JSON.stringify(file.revision)}}`)
    .join(",")}],lazy:${JSON.stringify(files.lazy)}}`;
  // The list stays as written; `offlineFiles` is the script's one free name, never mangled.
  // In a function of its own, so its names are the minifier's to shorten.
  const minified = await minify(workerFile, `(()=>{${script}})();`, {
    compress: true,
    mangle: true,
  });
  if (minified.errors.length > 0) throw new Error(`${workerFile}: ${minified.errors[0]?.message}`);
  return `const offlineFiles=${list};\n${minified.code}`;
}

/** Writes sw.js once the build's files, the public folder's among them, are all in place. */
export function offlineWorker(options: OfflineWorkerOptions): Plugin {
  let outDir = "dist";
  return {
    name: "dino-dash:offline-worker",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir.startsWith("/")
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = await offlineFiles(outDir, options);
      await writeFile(join(outDir, workerFile), await workerScript(files));
    },
  };
}
