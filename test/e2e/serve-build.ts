import type { PreviewServer } from "vite";
import { preview } from "vite";
import type { TestProject } from "vitest/node";

let server: PreviewServer | undefined;

/** Serves the production build (made by the test command before the tests) on 127.0.0.1. */
export async function setup(project: TestProject): Promise<void> {
  server = await preview({
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "warn",
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("The preview server did not report its address");
  project.provide("baseUrl", url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
