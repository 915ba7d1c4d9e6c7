import { readdir, readFile } from "node:fs/promises";
import { extname, join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { pngSize } from "../../src/headless/node-image-loader";

export interface FileFigure {
  /** Relative to dist/. */
  readonly path: string;
  readonly bytes: number;
  /** Gzipped size, for text files only. */
  readonly gzip: number | undefined;
}

export interface BytesResult {
  readonly files: FileFigure[];
  readonly total: number;
  /** Gzipped JavaScript: all of it, the page's bundle, and the service worker's files. */
  readonly js: { readonly all: number; readonly page: number; readonly worker: number };
  readonly css: number;
  readonly html: number;
  /** width × height × 4 of the game's images: what they take once decoded. */
  readonly decodedImages: number;
  readonly images: number;
}

const textTypes = new Set([".js", ".css", ".html", ".json", ".webmanifest"]);

async function walk(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await walk(path)));
    else found.push(path);
  }
  return found;
}

/** Sizes of everything the build ships; gzip at zlib's default level, as most servers use. */
export async function benchBytes(distDir: string): Promise<BytesResult> {
  const files: FileFigure[] = [];
  let decodedImages = 0;
  let images = 0;
  for (const path of (await walk(distDir)).sort()) {
    const bytes = await readFile(path);
    const name = relative(distDir, path).split("\\").join("/");
    const text = textTypes.has(extname(path));
    files.push({
      path: name,
      bytes: bytes.length,
      gzip: text ? gzipSync(bytes).length : undefined,
    });
    if (name.startsWith("assets/images/") && name.endsWith(".png")) {
      const { width, height } = pngSize(bytes);
      decodedImages += width * height * 4;
      images++;
    }
  }
  const gzipOf = (test: (path: string) => boolean) =>
    files.filter((file) => test(file.path)).reduce((sum, file) => sum + (file.gzip ?? 0), 0);
  const isJs = (path: string) => path.endsWith(".js");
  const isPageJs = (path: string) => isJs(path) && path.startsWith("bundle/");
  return {
    files,
    total: files.reduce((sum, file) => sum + file.bytes, 0),
    js: {
      all: gzipOf(isJs),
      page: gzipOf(isPageJs),
      worker: gzipOf((path) => isJs(path) && !isPageJs(path)),
    },
    css: gzipOf((path) => path.endsWith(".css")),
    html: gzipOf((path) => path.endsWith(".html")),
    decodedImages,
    images,
  };
}
