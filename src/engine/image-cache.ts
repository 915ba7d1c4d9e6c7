import type { ImagePlan, PixelSpan } from "./image-plan";
import type { GameImage } from "./sprite";

/**
 * How an image is shown: drawn on a canvas (decoded for it), or shown by the page itself, as a
 * CSS background, by the `url` its loader gives it.
 */
export type ImageUse = "canvas" | "page";

/**
 * Reads and decodes one file for its use; the path is relative to the app's root. With `fit`,
 * the decoded pixels a natural pixel across and down (each at most 1), a loader may decode it
 * that much smaller, saying so in the image's `fit`.
 */
export type ImageLoader = (path: string, use: ImageUse, fit?: PixelSpan) => Promise<GameImage>;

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

export interface ImageCacheOptions {
  /** Where the files are, before their names; "assets/images/" by default. */
  readonly prefix?: string;
  /** A failed read waits for it and reads again; without, the failure is final. */
  readonly retryAfter?: RetryAfter;
  /**
   * Decodes the plan's `drawnAt` images at the view's pixels: at the view's scale once it has
   * one (whole till then, so the first frame waits for nothing), and again when a later scale
   * needs one sharper or far less sharp.
   */
  readonly fitsToView?: boolean;
  /** An image was decoded again at another size: what was drawn of it is to be drawn anew. */
  readonly refitted?: (name: string) => void;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Decoded again only when the view needs this much finer, or is this much coarser. */
const sharper = 1.01;
const coarser = 0.8;

/**
 * Images by file name under "assets/images/". Each file is read and decoded once (again only
 * to fit a view): concurrent requests share the one load.
 */
export class ImageCache {
  readonly prefix: string;
  readonly #loads = new Map<string, Promise<GameImage>>();
  readonly #shownByPage = new Set<string>();
  readonly #keptScaled = new Set<string>();
  #drawnAt: ImagePlan["drawnAt"] = {};
  /** Device pixels a world unit in the view, once it has one. */
  #viewScale: number | undefined;
  /**
   * The images decoded to fit the view, by name, with the fit last asked of the loader (which
   * may decode at another, or ignore it), and those being decoded again.
   */
  readonly #fitted = new Map<string, { image: Mutable<GameImage>; asked: PixelSpan }>();
  readonly #refitting = new Set<string>();

  readonly #loader: ImageLoader;
  readonly #options: ImageCacheOptions;

  constructor(loader: ImageLoader, options: ImageCacheOptions = {}) {
    this.#loader = loader;
    this.#options = options;
    this.prefix = options.prefix ?? "assets/images/";
  }

  /** Follows a game's plan for its files; the prefetch starts at once. */
  follow({ shownByPage, keptScaled, prefetch, drawnAt }: ImagePlan): void {
    this.#showByPage(shownByPage);
    this.#keepScaled(keptScaled);
    if (this.#options.fitsToView) this.#drawnAt = drawnAt;
    this.prefetch(prefetch);
  }

  /** The view draws `devicePixelsPerUnit` device pixels a world unit, from now on. */
  fitToView(devicePixelsPerUnit: number): void {
    if (this.#viewScale === devicePixelsPerUnit) return;
    this.#viewScale = devicePixelsPerUnit;
    for (const name of this.#fitted.keys()) this.#refit(name);
  }

  /** These files are for the page to show, not a canvas to draw: loaded as `"page"` images. */
  #showByPage(names: Iterable<string>): void {
    for (const name of names) this.#shownByPage.add(name);
  }

  /** These files are drawn whole at one size a view: marked for a canvas to keep them scaled. */
  #keepScaled(names: Iterable<string>): void {
    for (const name of names) this.#keptScaled.add(name);
  }

  /**
   * Starts reading these files side by side without waiting. A failure is kept for whoever
   * loads that name, who then meets it as usual.
   */
  prefetch(names: Iterable<string>): void {
    for (const name of names) this.load(name).catch(() => {});
  }

  load(name: string): Promise<GameImage> {
    let pending = this.#loads.get(name);
    if (!pending) {
      const use = this.#shownByPage.has(name) ? "page" : "canvas";
      pending =
        name in this.#drawnAt ? this.#readFitted(name) : this.#read(this.prefix + name, use);
      if (this.#keptScaled.has(name)) {
        pending = pending.then((image) => ({ ...image, keptScaled: true }));
      }
      this.#loads.set(name, pending);
    }
    return pending;
  }

  async #read(path: string, use: ImageUse, fit?: PixelSpan): Promise<GameImage> {
    for (;;) {
      try {
        return await this.#loader(path, use, fit);
      } catch (cause) {
        const error = cause instanceof AssetLoadError ? cause : new AssetLoadError(path, cause);
        if (!this.#options.retryAfter) throw error;
        await this.#options.retryAfter(error);
      }
    }
  }

  /**
   * The decoded pixels a natural pixel the view needs of this image, each at most 1, and for
   * a sheet such that each cell comes to whole pixels.
   */
  #fitFor(name: string): PixelSpan | undefined {
    const drawn = this.#drawnAt[name];
    const scale = this.#viewScale;
    if (!drawn || scale === undefined) return undefined;
    const whole = (fit: number, cell = 0) =>
      cell > 0 ? Math.max(1, Math.round(cell * fit)) / cell : fit;
    const x = Math.min(1, drawn.x * scale);
    const y = Math.min(1, drawn.y * scale);
    return { x: whole(x, drawn.cell?.width), y: whole(y, drawn.cell?.height) };
  }

  async #readFitted(name: string): Promise<GameImage> {
    // Whole till the view has a scale; asked a fit all the same, so it may be fitted later.
    const asked = this.#fitFor(name) ?? { x: 1, y: 1 };
    const image: Mutable<GameImage> = {
      ...(await this.#read(this.prefix + name, "canvas", asked)),
    };
    this.#fitted.set(name, { image, asked });
    // The view may have changed while it was read.
    this.#refit(name);
    return image;
  }

  /** Decodes a fitted image again when the view now needs it much finer or far coarser. */
  #refit(name: string): void {
    const fitted = this.#fitted.get(name);
    const want = this.#fitFor(name);
    if (!fitted || !want || this.#refitting.has(name)) return;
    const { image, asked } = fitted;
    const finer = want.x > asked.x * sharper || want.y > asked.y * sharper;
    const wasteful = want.x < asked.x * coarser && want.y < asked.y * coarser;
    if (!finer && !wasteful) return;
    fitted.asked = want;
    this.#refitting.add(name);
    // From the bytes already read where the loader kept them; an image that cannot be decoded
    // again is left as it was, still drawn.
    const again = image.decodeAgain ?? ((fit) => this.#loader(this.prefix + name, "canvas", fit));
    void again(want).then(
      (fresh) => {
        this.#refitting.delete(name);
        const old = image.source;
        Object.assign(image, { source: fresh.source, fit: fresh.fit });
        if (old && "close" in old) old.close();
        this.#options.refitted?.(image.name);
        // The view may have changed again meanwhile.
        this.#refit(name);
      },
      () => this.#refitting.delete(name),
    );
  }
}
