// The one test command: type check, lint, build, then every test (Node and browser).
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumHelp, findChromium } from "./find-chromium.mjs";
import { findFirefox, firefoxHelp } from "./find-firefox.mjs";
import { findWebKit, webkitHelp } from "./find-webkit.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

// Every browser the tests play in, each with what to do when it is missing.
const missing = [
  [findChromium(), chromiumHelp],
  [findFirefox(), firefoxHelp],
  [findWebKit(), webkitHelp],
].filter(([found]) => !found);
if (missing.length > 0) {
  console.error(missing.map(([, help]) => help).join("\n\n"));
  process.exit(1);
}

/** The browser test of a new launch taking over a waiting version, run after the others. */
const alone = "test/e2e/update-next-launch.test.ts";
/**
 * The other browser test files, named: the browser project's own `exclude` takes the place of
 * the command line's, so `--exclude` would leave the lone test in.
 */
const others = readdirSync(join(root, "test/e2e"))
  .filter((name) => name.endsWith(".test.ts") && `test/e2e/${name}` !== alone)
  .map((name) => `test/e2e/${name}`);
const given = process.argv.slice(2);

const steps = [
  ["tsc", "--noEmit"],
  ["biome", "check", "."],
  ["vite", "build", "--logLevel", "warn"],
  ["vitest", "run", "--project", "node", ...process.argv.slice(2)],
  // Each browser test drives a software-rendered Chromium; a few at a time keeps their frame
  // rates, and so their waits, close to what they see alone.
  [
    "vitest",
    "run",
    "--project",
    "browser",
    "--maxWorkers",
    "4",
    ...(given.length > 0 ? given : others),
  ],
  // The build in Firefox and WebKitGTK, and records passed between them and Chromium.
  ["vitest", "run", "--project", "engines", ...process.argv.slice(2)],
  // Alone: with other browsers busy beside it, headless Chromium leaves a waiting service worker
  // waiting, though told to take over; on its own it takes over at once. Left out when the
  // command is given files of its own to run.
  ...(process.argv.length > 2 ? [] : [["vitest", "run", "--project", "browser", alone]]),
];
for (const [command, ...args] of steps) {
  console.log(`\n> ${command} ${args.join(" ")}`);
  const result = spawnSync("npx", ["--no-install", command, ...args], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
