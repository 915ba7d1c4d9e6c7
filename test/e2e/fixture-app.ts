import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
};

export interface StaticServer {
  /** Ends with "/". */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds one of the test apps under test/e2e/fixtures into `outDir`, on its own, so that the
 * browser tests of the engine do not depend on the app's build.
 */
export async function buildFixtureApp(name: string, outDir: string): Promise<void> {
  await build({
    root: fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url)),
    base: "./",
    build: { outDir, emptyOutDir: true },
    logLevel: "warn",
    configFile: false,
  });
}

/** Serves the files under `dir` on 127.0.0.1, on a free port; anything else is a 404. */
export async function serveDirectory(dir: string): Promise<StaticServer> {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    const file = normalize(join(dir, path.endsWith("/") ? `${path}index.html` : path));
    try {
      if (!file.startsWith(dir + sep)) throw new Error("outside the served folder");
      const body = await readFile(file);
      const type = contentTypes[extname(file)] ?? "application/octet-stream";
      response.writeHead(200, { "content-type": type }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve()))),
  };
}
