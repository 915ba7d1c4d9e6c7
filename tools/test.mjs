// The one test command: type check, lint, build, then every test (Node and browser).
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { chromiumHelp, findChromium } from "./find-chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

if (!findChromium()) {
  console.error(chromiumHelp);
  process.exit(1);
}

const steps = [
  ["tsc", "--noEmit"],
  ["biome", "check", "."],
  ["vite", "build", "--logLevel", "warn"],
  ["vitest", "run", ...process.argv.slice(2)],
];
for (const [command, ...args] of steps) {
  console.log(`\n> ${command} ${args.join(" ")}`);
  const result = spawnSync("npx", ["--no-install", command, ...args], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
