// Builds the app and serves the production build on 127.0.0.1 (or on every interface with
// `npm start -- --host`, to open it from a phone on the same network).
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const host = process.argv.includes("--host") ? "0.0.0.0" : "127.0.0.1";

const build = spawnSync("npx", ["--no-install", "vite", "build"], { cwd: root, stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

spawnSync("npx", ["--no-install", "vite", "preview", "--host", host, "--port", "4173"], {
  cwd: root,
  stdio: "inherit",
});
