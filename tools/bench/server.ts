import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";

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

/** The types a host compresses; images and sounds are compressed already. */
const compressible = new Set([".html", ".js", ".css", ".json", ".webmanifest"]);

/** Where the benchmark's own pages are served, beside the build, so they share its origin. */
export const benchPrefix = "/__bench/";

export interface StaticServer {
  /** Ends with "/". */
  readonly url: string;
  close(): Promise<void>;
}

/** One answer as the server sent it. */
export interface Answer {
  readonly path: string;
  readonly status: number;
  /** Bytes of the body as sent (compressed, when it was). */
  readonly bytes: number;
  /** Bytes of the file itself. */
  readonly fileBytes: number;
  /** The request's Sec-Fetch-Dest ("document", "script", "serviceworker", "empty"…). */
  readonly destination: string;
  /** ms since the server started. */
  readonly at: number;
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
  readonly onAnswer?: (path: string, bytes: number, answer: Answer) => void;
  /** Headers sent with every answer. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Compresses text files at this gzip level for a request that accepts gzip. */
  readonly gzipLevel?: number;
}

type Sent = { status: number; bytes: number; fileBytes: number };

/** Serves the files under `dir` on 127.0.0.1, on a free port; anything else is a 404. */
export async function serveDirectory(
  dir: string,
  options: ServeOptions = {},
): Promise<StaticServer> {
  const { mounts = {}, onAnswer } = options;
  const started = performance.now();
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    const mount = Object.keys(mounts).find((prefix) => path.startsWith(prefix));
    const root = mount === undefined ? dir : (mounts[mount] as string);
    const relative = mount === undefined ? path : path.slice(mount.length);
    const file = normalize(join(root, relative.endsWith("/") ? `${relative}index.html` : relative));
    let sent: Sent = { status: 404, bytes: 0, fileBytes: 0 };
    try {
      if (!file.startsWith(root + sep)) throw new Error("outside the served folder");
      sent = await sendFile(request, response, file, path, options);
    } catch {
      response.writeHead(404, options.headers).end();
    }
    const destination = String(request.headers["sec-fetch-dest"] ?? "");
    onAnswer?.(path, sent.bytes, { path, ...sent, destination, at: performance.now() - started });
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

/** The body to send: the file, or gzipped when the options and the request allow. */
function encode(request: IncomingMessage, file: string, body: Buffer, level: number | undefined) {
  const accepts = /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
  if (level === undefined || !accepts || !compressible.has(extname(file))) {
    return { body, headers: {} };
  }
  return { body: gzipSync(body, { level }), headers: { "content-encoding": "gzip" } };
}

/**
 * Sends one file; with `cache`, with a static host's cache headers and its 304s. Returns the
 * status and the bytes of the body sent.
 */
async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  path: string,
  { cache, headers: extra, gzipLevel }: ServeOptions,
): Promise<Sent> {
  const type = contentTypes[extname(file)] ?? "application/octet-stream";
  const headers: Record<string, string> = { "content-type": type, ...extra };
  if (cache) {
    const info = await stat(file);
    const etag = `"${createHash("sha1").update(`${file}:${info.size}:${info.mtimeMs}`).digest("hex")}"`;
    const immutable = path.startsWith(cache.immutablePrefix);
    headers["cache-control"] = immutable ? "public, max-age=31536000, immutable" : "no-cache";
    headers.etag = etag;
    if (request.headers["if-none-match"] === etag) {
      response.writeHead(304, headers).end();
      return { status: 304, bytes: 0, fileBytes: info.size };
    }
  }
  // Read before any header goes out, so a missing file can still be answered with a 404.
  const contents = await readFile(file);
  const { body, headers: encoding } = encode(request, file, contents, gzipLevel);
  response.writeHead(200, { ...headers, ...encoding }).end(body);
  return { status: 200, bytes: body.length, fileBytes: contents.length };
}

/**
 * Serves the build as a static host would: hashed bundle files cached for good, everything else
 * revalidated by ETag, so a second load in the same browser context measures what an HTTP cache
 * gives. Files under `benchDir` are served at `/__bench/`.
 */
export function serveBuild(
  distDir: string,
  benchDir: string,
  more: Omit<ServeOptions, "mounts" | "cache"> = {},
): Promise<StaticServer> {
  return serveDirectory(distDir, {
    mounts: { [benchPrefix]: benchDir },
    cache: { immutablePrefix: "/bundle/" },
    ...more,
  });
}
