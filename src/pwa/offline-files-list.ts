/** A file the service worker keeps: its address from the app's root, and a digest of its bytes. */
export interface KeptFile {
  readonly url: string;
  /** SHA-256 of the file, in hex: a copy with these bytes need not be downloaded again. */
  readonly revision: string;
}

/** What the build tells the service worker to keep. */
export interface OfflineFiles {
  /** Kept as the worker installs: what the game needs to start and play a run offline. */
  readonly precache: readonly KeptFile[];
  /** Code loaded only when a feature is first used, kept once it has been. */
  readonly lazy: readonly string[];
}
