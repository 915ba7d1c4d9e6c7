import type { OrientationService } from "./orientation";

export type OrientationRequest = "lockLandscape" | "requestFullscreenAndLock";

/** Grants nothing, remembers every request, for Node and the headless app. */
export class MemoryOrientation implements OrientationService {
  readonly requests: OrientationRequest[] = [];

  lockLandscape(): Promise<void> {
    this.requests.push("lockLandscape");
    return Promise.resolve();
  }

  requestFullscreenAndLock(): Promise<void> {
    this.requests.push("requestFullscreenAndLock");
    return Promise.resolve();
  }
}
