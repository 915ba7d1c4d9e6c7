// The record checker's worker as an entry of the page's own build, not a bundle apart: the rules
// and the record code it runs are the page's chunks, shared, so a visit downloads them once.
// The page names the worker's script through `virtual:checker-url`.
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const virtualId = "virtual:checker-url";
const resolvedId = `\0${virtualId}`;
const checkerSource = fileURLToPath(new URL("../src/checker/record-worker.ts", import.meta.url));

export function checkerEntry(): Plugin {
  let building = false;
  return {
    name: "dino-dash:checker-entry",
    configResolved(config) {
      building = config.command === "build";
    },
    resolveId: (id) => (id === virtualId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      // The dev server serves the source itself as a module.
      if (!building)
        return `export default new URL("/src/checker/record-worker.ts", import.meta.url).href;`;
      const reference = this.emitFile({ type: "chunk", id: checkerSource, name: "checker" });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
