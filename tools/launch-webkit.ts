import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { createServer } from "node:net";
import { findWebKit, webkitHelp } from "./find-webkit.mjs";
import { WebDriverSession, webDriverCommand } from "./webdriver-session";

/** A WebKitGTK MiniBrowser under its own Xvfb, driven through WebKitWebDriver. */
export interface WebKitBrowser {
  readonly session: WebDriverSession;
  /** "MiniBrowser 2.50.6": the browser and WebKitGTK's version, as the driver reports them. */
  readonly version: string;
  /** Ends the session, then the driver and the display. */
  close(): Promise<void>;
}

/** The screen the window lives on; the tests' windows are smaller. */
const screen = "1280x800x24";

/**
 * Starts the system's WebKitGTK MiniBrowser in a window of an Xvfb of its own, so that several
 * can run at once and none shows on a developer's desktop.
 */
export async function launchWebKit(): Promise<WebKitBrowser> {
  const programs = findWebKit();
  if (!programs) throw new Error(webkitHelp);
  const started: ChildProcess[] = [];
  const stopAll = () => {
    // Each started in a process group of its own, so the browser the driver started goes too.
    for (const child of started) if (child.exitCode === null) kill(child);
  };
  process.once("exit", stopAll);
  try {
    const xvfb = spawn(
      programs.xvfb,
      ["-displayfd", "1", "-screen", "0", screen, "-nolisten", "tcp"],
      {
        stdio: ["ignore", "pipe", "ignore"],
        detached: true,
      },
    );
    started.push(xvfb);
    const display = await firstLine(xvfb, "Xvfb");
    const port = await freePort();
    const driver = spawn(programs.driver, [`--port=${port}`], {
      stdio: "ignore",
      detached: true,
      // Without DMA-BUF buffers, which a virtual display cannot share, WebKit draws at full
      // speed under Xvfb.
      env: { ...process.env, DISPLAY: `:${display}`, WEBKIT_DISABLE_DMABUF_RENDERER: "1" },
    });
    started.push(driver);
    const origin = `http://127.0.0.1:${port}`;
    await waitForDriver(origin, driver);
    const session = await WebDriverSession.start(origin, {
      "webkitgtk:browserOptions": { binary: programs.browser, args: ["--automation"] },
    });
    const { browserName, browserVersion } = session.capabilities;
    return {
      session,
      version: `${browserName} ${browserVersion}`,
      async close() {
        await session.end().catch(() => {});
        stopAll();
        process.off("exit", stopAll);
      },
    };
  } catch (error) {
    stopAll();
    process.off("exit", stopAll);
    throw error;
  }
}

function kill(child: ChildProcess): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, "SIGTERM");
  } catch {
    // Gone already.
  }
}

/** The first line a program prints, which Xvfb's -displayfd makes its display number. */
function firstLine(child: ChildProcess, name: string): Promise<string> {
  const stdout = child.stdout;
  if (!stdout) return Promise.reject(new Error(`${name} has no output to read`));
  return new Promise((resolve, reject) => {
    let text = "";
    const read = (chunk: Buffer) => {
      text += String(chunk);
      if (!text.includes("\n")) return;
      stdout.off("data", read);
      // Whatever else it prints is read and dropped, so it never waits on a full pipe.
      stdout.resume();
      resolve(text.trim());
    };
    stdout.on("data", read);
    child.once("exit", (code) => reject(new Error(`${name} exited before it started (${code})`)));
  });
}

/** A port no one listens on now, for the driver to take. */
async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const address = server.address();
  server.close();
  if (typeof address !== "object" || address === null) throw new Error("No free port");
  return address.port;
}

/** Waits for the driver to answer that it is ready, for up to 10 s. */
async function waitForDriver(origin: string, driver: ChildProcess): Promise<void> {
  const until = Date.now() + 10_000;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${driver.exitCode}`);
    const ready = await webDriverCommand<{ ready: boolean }>(origin, "GET", "/status").then(
      (status) => status.ready,
      () => false,
    );
    if (ready) return;
    if (Date.now() > until) throw new Error(`WebKitWebDriver did not answer at ${origin}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
