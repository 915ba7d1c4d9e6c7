import { fileURLToPath } from "node:url";
import { build } from "vite";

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
