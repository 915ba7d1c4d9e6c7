// The headless frame step, run after run, each in a fresh Node process (its own JIT, its own
// heap): this checkout's sources and the baseline's, taking turns. The baseline's tree gets this
// checkout's measuring files, so both are measured by the same code.
import { spawn } from "node:child_process";
import { copyFile } from "node:fs/promises";
import { join } from "node:path";
import { baselineDir, baselineDist } from "./baseline-build";
import type { FrameStepResult } from "./frame-step";
import { type Spread, spreadBy } from "./spread";

const runs = 5;
/** The files a run needs, all in tools/bench/, beside what they import from the tree. */
const measuringFiles = [
  "frame-step-cli.ts",
  "frame-step.ts",
  "frame-displays.ts",
  "timer-floor.ts",
  "arithmetic-baseline.ts",
  "plain-run.ts",
  "stats.ts",
];

export interface FrameStepSide {
  readonly runs: readonly FrameStepResult[];
  /** µs per app.frame(dt) at 60 Hz, each run's p50, mean and p99. */
  readonly p50: Spread;
  readonly mean: Spread;
  readonly p99: Spread;
  readonly updateP50: Spread;
  readonly baselineMean: Spread;
}

export interface FrameStepRuns {
  readonly now: FrameStepSide;
  /** The baseline's, or why it could not be measured. */
  readonly before: FrameStepSide | string;
}

/**
 * One run in `tree`, by its copy of the command-line entry, with this checkout's tsx: the
 * baseline's folder may have no dependencies of its own beside it.
 */
function runIn(root: string, tree: string): Promise<FrameStepResult> {
  const tsx = join(root, "node_modules", "tsx", "dist", "cli.mjs");
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [tsx, "tools/bench/frame-step-cli.ts"], {
      cwd: tree,
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    let err = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
    });
    child.stderr.on("data", (chunk) => {
      err += chunk;
    });
    child.on("error", reject);
    child.on("close", (code) => {
      if (code === 0) resolve(JSON.parse(out) as FrameStepResult);
      else
        reject(
          new Error(`the run in ${tree} failed: ${err.trim().split("\n").slice(-3).join(" ")}`),
        );
    });
  });
}

function side(list: readonly FrameStepResult[]): FrameStepSide {
  return {
    runs: list,
    p50: spreadBy(list, (r) => r.frame.p50),
    mean: spreadBy(list, (r) => r.frame.mean),
    p99: spreadBy(list, (r) => r.frame.p99),
    updateP50: spreadBy(list, (r) => r.update.p50),
    baselineMean: spreadBy(list, (r) => r.baseline.blockMean),
  };
}

/** The baseline's tree, its measuring files replaced by this checkout's. */
async function baselineTree(root: string): Promise<string> {
  await baselineDist(root);
  const tree = baselineDir();
  const from = join(root, "tools/bench");
  for (const file of measuringFiles) {
    await copyFile(join(from, file), join(tree, "tools/bench", file));
  }
  return tree;
}

export async function benchFrameStepRuns(
  root: string,
  log: (line: string) => void,
): Promise<FrameStepRuns> {
  let before: string | undefined;
  let beforeMissing = "";
  try {
    before = await baselineTree(root);
  } catch (error) {
    beforeMissing = `the baseline's tree could not be made: ${String(error)}`;
  }
  const now: FrameStepResult[] = [];
  const then: FrameStepResult[] = [];
  for (let run = 0; run < runs; run++) {
    log(`  run ${run + 1} of ${runs}…`);
    const measureBefore = async () => {
      if (!before || beforeMissing) return;
      try {
        then.push(await runIn(root, before));
      } catch (error) {
        beforeMissing = error instanceof Error ? error.message : String(error);
      }
    };
    if (run % 2 === 1) await measureBefore();
    now.push(await runIn(root, root));
    if (run % 2 === 0) await measureBefore();
  }
  return { now: side(now), before: beforeMissing ? beforeMissing : side(then) };
}
