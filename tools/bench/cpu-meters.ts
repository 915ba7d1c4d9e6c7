// What a page costs over a window of wall time: the CPU of every process of the browser, and
// the page's main thread: its tasks' time (busy) and its CPU time, from the page's own metrics.
import type { CDPSession, Page } from "playwright-core";

export interface WindowCost {
  /** ms of CPU, every process of the browser, a second of wall time. */
  readonly cpuMsPerSecond: number;
  /** ms of the page's main thread in tasks, a second, counted in the thread's CPU time (TaskDuration). */
  readonly mainBusyMsPerSecond: number;
  /** ms of the page's main thread's CPU time, a second (Chromium's ThreadTime). */
  readonly mainCpuMsPerSecond: number;
  /** Animation frame callbacks a second, as the probe counts them. */
  readonly framesPerSecond: number;
}

/** Every process's CPU time so far, in ms. */
async function browserCpuMs(browserSession: CDPSession): Promise<number> {
  const { processInfo } = (await browserSession.send("SystemInfo.getProcessInfo")) as {
    processInfo: { cpuTime: number }[];
  };
  return processInfo.reduce((sum, process) => sum + process.cpuTime * 1000, 0);
}

async function mainThreadMs(pageSession: CDPSession): Promise<{ busy: number; cpu: number }> {
  const { metrics } = await pageSession.send("Performance.getMetrics");
  const value = (name: string) => {
    const found = metrics.find((metric) => metric.name === name);
    if (!found) throw new Error(`Chromium reports no ${name}`);
    return found.value * 1000;
  };
  return { busy: value("TaskDuration"), cpu: value("ThreadTime") };
}

/** A page's session for `windowCost`, its metrics turned on. */
export async function meterPage(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable", { timeDomain: "threadTicks" });
  return session;
}

/** The cost of `page` over `windowMs`. */
export async function windowCost(
  browserSession: CDPSession,
  pageSession: CDPSession,
  page: Page,
  windowMs: number,
): Promise<WindowCost> {
  const frames = () => page.evaluate(() => window.__probe?.frames ?? 0);
  const read = async () => ({
    cpu: await browserCpuMs(browserSession),
    main: await mainThreadMs(pageSession),
    frames: await frames(),
    at: performance.now(),
  });
  const start = await read();
  await page.waitForTimeout(windowMs);
  const end = await read();
  const seconds = (end.at - start.at) / 1000;
  return {
    cpuMsPerSecond: (end.cpu - start.cpu) / seconds,
    mainBusyMsPerSecond: (end.main.busy - start.main.busy) / seconds,
    mainCpuMsPerSecond: (end.main.cpu - start.main.cpu) / seconds,
    framesPerSecond: (end.frames - start.frames) / seconds,
  };
}
