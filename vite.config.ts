import { defineConfig } from "vitest/config";

export default defineConfig({
  // Relative asset paths, so the build works from any folder it is served from.
  base: "./",
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    // The game's own files live under assets/; the bundle's go beside them.
    assetsDir: "bundle",
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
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
          globalSetup: ["test/e2e/serve-build.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
