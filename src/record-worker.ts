/// <reference lib="webworker" />
import { type CheckResult, RecordChecker } from "./record-checker";
import { type ImageSizes, sizedImageLoader } from "./sized-image-loader";

/** What the page asks: check this record, with the images' sizes the rules' layout reads. */
export interface CheckRequest {
  readonly text: string;
  readonly sizes: ImageSizes;
}

declare const self: DedicatedWorkerGlobalScope;

// The check runs here, beside the live game: this program has a set of run variables of its own.
self.onmessage = async (event: MessageEvent<CheckRequest>) => {
  const { text, sizes } = event.data;
  const checker = await RecordChecker.load(sizedImageLoader(sizes));
  const result: CheckResult = checker.check(String(text));
  self.postMessage(result);
};
