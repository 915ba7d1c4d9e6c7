// `npm start -- --host` on a fresh clone: HTTPS on the network address with a certificate made
// on the spot, so a phone that accepts it gets a secure context and the service worker.
import { type ChildProcess, execFile, spawn } from "node:child_process";
import { cp, mkdir, mkdtemp, rm, stat, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify, stripVTControlCharacters } from "node:util";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "../../tools/launch-chromium";
import { startButton } from "./app-probe";
import { newPhoneContext } from "./browser";
import { openControlled } from "./service-worker";

const projectRoot = fileURLToPath(new URL("../..", import.meta.url));
const git = promisify(execFile);

/**
 * The project's files as a clone has them (tracked, and new ones not ignored), with the
 * installed dependencies linked in. Times are kept, so the start script sees them installed
 * after the lock and does not run `npm ci` over the link.
 */
async function freshClone(): Promise<string> {
  const clone = await mkdtemp(join(tmpdir(), "dino-dash-clone-"));
  const { stdout } = await git(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard"],
    { cwd: projectRoot, maxBuffer: 16 * 1024 * 1024 },
  );
  for (const file of stdout.split("\0").filter(Boolean)) {
    const from = join(projectRoot, file);
    // A tracked file deleted in the working tree is not in a clone of it either.
    if (!(await stat(from).catch(() => undefined))) continue;
    await mkdir(dirname(join(clone, file)), { recursive: true });
    await cp(from, join(clone, file), { preserveTimestamps: true });
  }
  const installed = await stat(join(projectRoot, "node_modules/.package-lock.json"));
  const lock = await stat(join(clone, "package-lock.json"));
  if (installed.mtimeMs < lock.mtimeMs) throw new Error("Run npm ci first: the lock is newer");
  await symlink(join(projectRoot, "node_modules"), join(clone, "node_modules"), "dir");
  return clone;
}

/** Resolves with the first line of the process's output that `pattern` matches. */
function outputLine(child: ChildProcess, pattern: RegExp): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    let text = "";
    const look = (chunk: Buffer) => {
      text += stripVTControlCharacters(chunk.toString());
      const found = text.match(pattern);
      if (found) resolve(found);
    };
    child.stdout?.on("data", look);
    child.stderr?.on("data", look);
    child.on("exit", (code) => reject(new Error(`npm start ended (${code}) before:\n${text}`)));
  });
}

describe("npm start -- --host", () => {
  let clone: string;
  let server: ChildProcess;
  let browser: Browser;
  let networkUrl: string;
  let printed: string;

  beforeAll(async () => {
    clone = await freshClone();
    // In a process group of its own, so the server it starts ends with it.
    server = spawn("npm", ["start", "--", "--host", "--port", "0"], {
      cwd: clone,
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
    });
    const [line = "", url = ""] = await outputLine(server, /Network:\s+(https:\/\/\S+)/);
    networkUrl = url;
    printed = line;
    // A client that accepts the certificate, as the player does on the phone.
    browser = await launchBrowser(["--ignore-certificate-errors"]);
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    if (server?.pid) process.kill(-server.pid, "SIGTERM");
    if (clone) await rm(clone, { recursive: true, force: true });
  });

  test("serves HTTPS on the network address: a secure context, the worker controls the page", async () => {
    expect(printed).toMatch(/^Network:\s+https:\/\//);
    const host = new URL(networkUrl).hostname;
    expect(["127.0.0.1", "localhost", "0.0.0.0"]).not.toContain(host);

    const response = await browser.newPage().then(async (page) => {
      const answer = await page.goto(networkUrl);
      await page.close();
      return answer;
    });
    expect(response?.headers()["x-content-type-options"]).toBe("nosniff");

    const context = await newPhoneContext(browser, { deviceScaleFactor: 1 });
    const page = await context.newPage();
    await openControlled(page, networkUrl);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    await expect.poll(() => startButton(page).isVisible(), { timeout: 20_000 }).toBe(true);
    await context.close();
  });
});
