// One run of the headless frame step in a process of its own, for frame-step-runs.ts: runs
// from the tree it sits in (this checkout, or the baseline's copy) and prints its figures.
import { benchFrameStep } from "./frame-step";

process.stdout.write(`${JSON.stringify(await benchFrameStep())}\n`);
