import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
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

export interface StaticServer {
  /** Ends with "/". */
  readonly url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Other folders, each served at its URL path (which starts and ends with "/") instead. */
  readonly mounts?: Readonly<Record<string, string>>;
  /**
   * Sends the headers of a static host: files whose path starts with `immutablePrefix` cached
   * for good, everything else revalidated by ETag. Without it, no cache header at all.
   */
  readonly cache?: { readonly immutablePrefix: string };
  /** Told of every answer: its path and the bytes of its body (0 for a 304 or a 404). */
  readonly onAnswer?: (path: string, bytes: number) => void;
}

/** Serves the files under `dir` on 127.0.0.1, on a free port; anything else is a 404. */
export async function serveDirectory(
  dir: string,
  { mounts = {}, cache, onAnswer }: ServeOptions = {},
): Promise<StaticServer> {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    const mount = Object.keys(mounts).find((prefix) => path.startsWith(prefix));
    const root = mount === undefined ? dir : (mounts[mount] as string);
    const relative = mount === undefined ? path : path.slice(mount.length);
    const file = normalize(join(root, relative.endsWith("/") ? `${relative}index.html` : relative));
    try {
      if (!file.startsWith(root + sep)) throw new Error("outside the served folder");
      const bytes = await sendFile(request, response, file, cache && { path, ...cache });
      onAnswer?.(path, bytes);
    } catch {
      response.writeHead(404).end();
      onAnswer?.(path, 0);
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

/**
 * Sends one file; with `cache`, with a static host's cache headers and its 304s. Returns the
 * bytes of the body sent.
 */
async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  cache: { readonly path: string; readonly immutablePrefix: string } | undefined,
): Promise<number> {
  const type = contentTypes[extname(file)] ?? "application/octet-stream";
  if (!cache) {
    // Read before any header goes out, so a missing file can still be answered with a 404.
    const body = await readFile(file);
    response.writeHead(200, { "content-type": type }).end(body);
    return body.length;
  }
  const info = await stat(file);
  const etag = `"${createHash("sha1").update(`${file}:${info.size}:${info.mtimeMs}`).digest("hex")}"`;
  const immutable = cache.path.startsWith(cache.immutablePrefix);
  const headers = {
    "content-type": type,
    "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
    etag,
  };
  if (request.headers["if-none-match"] === etag) {
    response.writeHead(304, headers).end();
    return 0;
  }
  const body = await readFile(file);
  response.writeHead(200, headers).end(body);
  return body.length;
}

/**
 * Serves the build as a static host would: hashed bundle files cached for good, everything else
 * revalidated by ETag, so a second load in the same browser context measures what an HTTP cache
 * gives. Files under `benchDir` are served at `/__bench/`.
 */
export function serveBuild(
  distDir: string,
  benchDir: string,
  onAnswer?: ServeOptions["onAnswer"],
): Promise<StaticServer> {
  return serveDirectory(distDir, {
    mounts: { [benchPrefix]: benchDir },
    cache: { immutablePrefix: "/bundle/" },
    ...(onAnswer ? { onAnswer } : {}),
  });
}
