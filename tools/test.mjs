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
  ["vitest", "run", "--project", "node", ...process.argv.slice(2)],
  // Each browser test drives a software-rendered Chromium; a few at a time keeps their frame
  // rates, and so their waits, close to what they see alone.
  ["vitest", "run", "--project", "browser", "--maxWorkers", "4", ...process.argv.slice(2)],
];
for (const [command, ...args] of steps) {
  console.log(`\n> ${command} ${args.join(" ")}`);
  const result = spawnSync("npx", ["--no-install", command, ...args], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
