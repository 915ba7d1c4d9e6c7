// The web app manifest: written beside the page and named in its head, so the game installs.
import type { Plugin } from "vite";

const manifestFile = "manifest.webmanifest";

export function webManifest(manifest: Record<string, unknown>): Plugin {
  let base = "/";
  return {
    name: "dino-dash:web-manifest",
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(`/${manifestFile}`, (_request, response) => {
        response.setHeader("content-type", "application/manifest+json");
        response.end(JSON.stringify(manifest));
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: manifestFile, source: JSON.stringify(manifest) });
    },
    transformIndexHtml: () => [
      { tag: "link", attrs: { rel: "manifest", href: `${base}${manifestFile}` }, injectTo: "head" },
    ],
  };
}
