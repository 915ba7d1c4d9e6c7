/// <reference lib="webworker" />
import { sizedImageLoader } from "../engine/sized-image-loader";
import { type CheckResult, RecordChecker, refusedLine } from "../entity/game/record/record-checker";
import type { CheckRequest } from "./check-request";

declare const self: DedicatedWorkerGlobalScope;

// The check runs here, beside the live game: this program has a set of run variables of its
// own. It always answers: a check that fails in any way refuses the run.
self.onmessage = async (event: MessageEvent<CheckRequest>) => {
  let result: CheckResult;
  try {
    const { text, sizes } = event.data;
    const checker = await RecordChecker.load(sizedImageLoader(sizes));
    result = checker.check(String(text));
  } catch {
    result = { error: refusedLine };
  }
  self.postMessage(result);
};
