import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { checkerEntry } from "./tools/checker-entry.ts";
import { offlineWorker } from "./tools/offline-worker-build.ts";
import { projectSecurityHeaders } from "./tools/security-headers.mjs";
import { webManifest } from "./tools/web-manifest.ts";

/** The top of the sky: the browser's bars and the page behind the canvas take it on. */
const sceneColour = "#3c94e6";

/**
 * Vite's dev server injects each CSS file as a <style> element, which the page's policy forbids;
 * the dev server alone may allow them. The build keeps the policy as written in index.html.
 */
function devInlineStyles(): Plugin {
  return {
    name: "dino-dash:dev-inline-styles",
    apply: "serve",
    transformIndexHtml: (html) =>
      html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
  };
}

/** The first script's file, beside the page; src/early-images.ts takes its downloads. */
const scriptFile = "start-images.js";

/**
 * The page's first script, small and classic, run as soon as the head is parsed: it asks for
 * every image at once and reads each into a blob, so the downloads are under way before the
 * bundle has arrived, let alone run. The bundle takes them from `window.earlyImageReads`.
 */
function scriptSource(paths: readonly string[]): string {
  return `// Written by the build: the game's images, asked for before its bundle runs.
(() => {
  const reads = new Map();
  for (const path of ${JSON.stringify(paths)}) {
    const read = fetch(path).then((response) => {
      if (!response.ok) throw new Error("HTTP " + response.status);
      return response.blob();
    });
    // A failure waits for the game to meet it, with the file's name.
    read.catch(() => {});
    reads.set(path, read);
  }
  window.earlyImageReads = reads;
})();
`;
}

/**
 * Adds the first script to the page: a file of the build (served from memory by the dev
 * server), loaded by a plain script tag at the end of the head, within the page's policy
 * (script-src 'self'). Blocking, it is sure to run before the bundle; it is a few hundred bytes.
 */
export function earlyImages(publicDir: string, folder: string): Plugin {
  // Every image the game has is one it draws at start-up (a test holds the two lists equal).
  const paths = readdirSync(join(publicDir, folder))
    .filter((name) => name.endsWith(".png"))
    .sort()
    .map((name) => folder + name);
  const source = scriptSource(paths);
  // The script's address from the site's root, as every other, so a deep link finds it too.
  let base = "/";
  return {
    name: "dino-dash:early-images",
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(`/${scriptFile}`, (_request, response) => {
        response.setHeader("content-type", "text/javascript; charset=utf-8");
        response.end(source);
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: scriptFile, source });
    },
    transformIndexHtml: () => [
      { tag: "script", attrs: { src: `${base}${scriptFile}` }, injectTo: "head" },
    ],
  };
}

export default defineConfig({
  // Absolute addresses from the site's root, so a page at any depth of the app's scope finds its
  // files; for a build served under a sub-path, `npm run build -- --base=/sub/path/`.
  base: "/",
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    // The game's own files live under assets/; the bundle's go beside them.
    assetsDir: "bundle",
    // Every browser the game runs in (ES2022) preloads modules itself.
    modulePreload: { polyfill: false },
  },
  server: { host: "127.0.0.1" },
  // What the README asks of a host, so the build is tried under the headers it will meet.
  preview: { host: "127.0.0.1", headers: projectSecurityHeaders() },
  plugins: [
    devInlineStyles(),
    checkerEntry(),
    earlyImages("public", "assets/images/"),
    webManifest({
      id: "./",
      name: "Dino Dash",
      short_name: "Dino Dash",
      description: "Run, jump and duck: a landscape dinosaur runner for phones and tablets.",
      lang: "en-US",
      dir: "ltr",
      categories: ["games"],
      start_url: "./",
      scope: "./",
      display: "fullscreen",
      display_override: ["fullscreen", "standalone"],
      orientation: "landscape-primary",
      theme_color: sceneColour,
      background_color: sceneColour,
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        {
          src: "icons/icon-maskable-512.png",
          sizes: "512x512",
          type: "image/png",
          purpose: "maskable",
        },
      ],
    }),
    offlineWorker({
      // A browser plays one of the two formats: the page keeps those it reads
      // (src/pwa/offline-files.ts), and the worker answers them from that cache.
      ignored: (file) => file.startsWith("assets/audio/"),
      // Sharing's code runs only at a share: fetched when first used, and kept from then on.
      keptWhenUsed: (file) => /^bundle\/share-code-[\w-]+\.js$/.test(file),
    }),
  ],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          include: ["test/**/*.test.ts"],
          exclude: ["test/e2e/**"],
          environment: "node",
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["test/e2e/**/*.test.ts"],
          exclude: ["test/e2e/engines/**"],
          globalSetup: ["test/e2e/serve-build.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
        },
      },
      {
        extends: true,
        test: {
          // The build played in Firefox and WebKitGTK too, and records passed between engines.
          name: "engines",
          include: ["test/e2e/engines/**/*.test.ts"],
          globalSetup: ["test/e2e/serve-build.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
