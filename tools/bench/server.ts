import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".ogg": "audio/ogg",
  ".mp3": "audio/mpeg",
};

/** Where the benchmark's own pages are served, beside the build, so they share its origin. */
export const benchPrefix = "/__bench/";

export interface BenchServer {
  /** Ends with "/". */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves the build on 127.0.0.1 as a static host would: hashed bundle files cached for good,
 * everything else revalidated by ETag, so a second load in the same browser context measures
 * what an HTTP cache gives. Files under `benchDir` are served at `/__bench/`.
 */
export async function serveBuild(distDir: string, benchDir: string): Promise<BenchServer> {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    const inBench = path.startsWith(benchPrefix);
    const root = inBench ? benchDir : distDir;
    const relative = inBench ? path.slice(benchPrefix.length) : path;
    const file = normalize(join(root, relative.endsWith("/") ? `${relative}index.html` : relative));
    try {
      if (!file.startsWith(root + sep)) throw new Error("outside the served folder");
      const info = await stat(file);
      const etag = `"${createHash("sha1").update(`${file}:${info.size}:${info.mtimeMs}`).digest("hex")}"`;
      const immutable = !inBench && path.startsWith("/bundle/");
      const headers = {
        "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
        "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
        etag,
      };
      if (request.headers["if-none-match"] === etag) {
        response.writeHead(304, headers).end();
        return;
      }
      response.writeHead(200, headers).end(await readFile(file));
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
