import type { ImagePlan } from "./image-plan";
import type { GameImage } from "./sprite";

/**
 * How an image is shown: drawn on a canvas (decoded for it), or shown by the page itself, as a
 * CSS background, by the `url` its loader gives it.
 */
export type ImageUse = "canvas" | "page";

/** Reads and decodes one file for its use; the path is relative to the app's root. */
export type ImageLoader = (path: string, use: ImageUse) => Promise<GameImage>;

/** A file that could not be read or decoded; the message names it. */
export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`Could not load ${path}: ${reason}`, { cause });
    this.name = "AssetLoadError";
  }
}

/** Settles when a file that could not be read should be read again. */
export type RetryAfter = (error: AssetLoadError) => Promise<void>;

/**
 * Images by file name under "assets/images/". Each file is read and decoded once: concurrent
 * requests share the one load. With `retryAfter`, a failed read waits for it and reads again;
 * without, the failure is final.
 */
export class ImageCache {
  private readonly loads = new Map<string, Promise<GameImage>>();
  private readonly shownByPage = new Set<string>();
  private readonly keptScaled = new Set<string>();

  constructor(
    private readonly loader: ImageLoader,
    readonly prefix = "assets/images/",
    private readonly retryAfter?: RetryAfter,
  ) {}

  /** Follows a game's plan for its files; the prefetch starts at once. */
  follow({ shownByPage, keptScaled, prefetch }: ImagePlan): void {
    this.showByPage(shownByPage);
    this.keepScaled(keptScaled);
    this.prefetch(prefetch);
  }

  /** These files are for the page to show, not a canvas to draw: loaded as `"page"` images. */
  private showByPage(names: Iterable<string>): void {
    for (const name of names) this.shownByPage.add(name);
  }

  /** These files are drawn whole at one size a view: marked for a canvas to keep them scaled. */
  private keepScaled(names: Iterable<string>): void {
    for (const name of names) this.keptScaled.add(name);
  }

  /**
   * Starts reading these files side by side without waiting. A failure is kept for whoever
   * loads that name, who then meets it as usual.
   */
  prefetch(names: Iterable<string>): void {
    for (const name of names) this.load(name).catch(() => {});
  }

  load(name: string): Promise<GameImage> {
    let pending = this.loads.get(name);
    if (!pending) {
      const use = this.shownByPage.has(name) ? "page" : "canvas";
      pending = this.read(this.prefix + name, use);
      if (this.keptScaled.has(name)) {
        pending = pending.then((image) => ({ ...image, keptScaled: true }));
      }
      this.loads.set(name, pending);
    }
    return pending;
  }

  private async read(path: string, use: ImageUse): Promise<GameImage> {
    for (;;) {
      try {
        return await this.loader(path, use);
      } catch (cause) {
        const error = cause instanceof AssetLoadError ? cause : new AssetLoadError(path, cause);
        if (!this.retryAfter) throw error;
        await this.retryAfter(error);
      }
    }
  }
}
