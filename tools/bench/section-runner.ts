// Runs one section so that it can only fail alone: a fresh Chromium for it when it needs one,
// a time limit, and any error turned into a line of the output that says it could not measure.
import { cpus, loadavg } from "node:os";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../launch-chromium";
import type { Section, SectionContext } from "./sections";

/** Past this a section is given up and its browser closed, so the rest of the bench goes on. */
const sectionLimitMs = 20 * 60_000;

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`gave up after ${ms / 60_000} min`)), ms);
  });
  // A section given up may still fail later; that is already told.
  work.catch(() => {});
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function message(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // Playwright's errors carry a call log; its first line says what failed.
  return text.split("\n")[0]?.trim() || "unknown error";
}

/** "(41 s; load average 2.1 → 3.4 on 15 cores)", and a word when others kept the cores busy. */
function conditions(startedMs: number, loadBefore: number): string {
  const seconds = (performance.now() - startedMs) / 1000;
  const load = loadavg()[0] ?? Number.NaN;
  const cores = cpus().length;
  const busy = Math.max(load, loadBefore) > cores / 2;
  return `(${seconds.toFixed(0)} s; load average ${loadBefore.toFixed(1)} → ${load.toFixed(1)} on ${cores} cores${busy ? ": a busy machine, so the spread is wider" : ""})`;
}

/** The section's report, numbered, or the line that says why it could not measure. */
export async function runSection(
  section: Section,
  number: number,
  context: SectionContext,
  onBrowser: (browser: Browser) => void,
): Promise<string> {
  const started = performance.now();
  const loadBefore = loadavg()[0] ?? Number.NaN;
  let browser: Browser | undefined;
  try {
    const work = (async () => {
      if (section.uses === "browser") {
        browser = await launchBrowser();
        onBrowser(browser);
      }
      return section.run(context, browser as Browser);
    })();
    const report = await withLimit(work, sectionLimitMs);
    return `${number}. ${report}\n  ${conditions(started, loadBefore)}`;
  } catch (error) {
    const why = message(error);
    context.figures.failed[section.name] = why;
    context.log(`  ${section.name}: could not measure: ${why}`);
    return `${number}. ${section.title}: could not measure: ${why}\n  ${conditions(started, loadBefore)}`;
  } finally {
    await browser?.close().catch(() => {});
  }
}
