/** How often a window that stays open (an installed copy) looks for a new version. */
const checkEveryMs = 60 * 60 * 1000;
/** How often the word to take over is said again while the new worker still waits. */
const askAgainMs = 2000;
const skipWaiting = { type: "SKIP_WAITING" };

/** The parts of a worker the flow uses. */
export type WorkerLike = Pick<ServiceWorker, "state" | "postMessage" | "addEventListener">;

/** The parts of a registration the flow uses. */
export interface RegistrationLike extends Pick<EventTarget, "addEventListener"> {
  readonly waiting: WorkerLike | null;
  readonly active: WorkerLike | null;
  readonly installing: WorkerLike | null;
  update(): Promise<unknown>;
}

/** The part of the document the flow reads: it says when the page comes back to the front. */
export type VisibilityTarget = Pick<Document, "addEventListener" | "visibilityState">;

/** What the update flow asks of the app. */
export interface UpdateHooks {
  /** True while a reload would lose nothing: no run going on, no run's end on show. */
  readonly idle: () => boolean;
  /** `ready` changed: the layers that offer "Update" are built again. */
  readonly changed: () => void;
  /** Keeps what must outlast the reload (the best of a run left on the pause layer). */
  readonly beforeApply: () => Promise<void>;
  readonly reload: () => void;
}

/**
 * New versions of the service worker, offered to the player. A new worker installs in the
 * background and waits; the player's "Update" tells it to take over, and every tab of the app
 * reloads into it then, except a tab in a run, which offers "Update" itself once the run is over.
 * A version that was already waiting when the page opened takes over at once if the page is
 * idle, so a copy opened after a release runs it by its second launch at the latest.
 */
export class ServiceWorkerUpdates {
  #waiting: WorkerLike | undefined;
  /** Another tab applied a new version: this page is the old one, under the new worker. */
  #outdated = false;
  #applying = false;

  readonly #container: Pick<EventTarget, "addEventListener"> & {
    readonly controller: object | null;
  };
  readonly #hooks: UpdateHooks;
  readonly #page: VisibilityTarget;

  constructor(
    /** The page's worker container: whether a worker controls it, and when that changes. */
    container: Pick<EventTarget, "addEventListener"> & {
      readonly controller: object | null;
    },
    hooks: UpdateHooks,
    page: VisibilityTarget = document,
  ) {
    this.#container = container;
    this.#hooks = hooks;
    this.#page = page;
  }

  get ready(): boolean {
    return this.#waiting !== undefined || this.#outdated;
  }

  /** Follows the registration's new workers; call once, as soon as it is registered. */
  watch(registration: RegistrationLike): void {
    this.#followTakeovers();
    const found = registration.waiting;
    if (found && registration.active && this.#hooks.idle()) {
      this.#waiting = found;
      this.apply();
      return;
    }
    if (found && registration.active) this.#offer(found);
    registration.addEventListener("updatefound", () => {
      const installing = registration.installing;
      installing?.addEventListener("statechange", () => {
        // The very first worker activates without waiting: that is an install, not an update.
        if (installing.state === "installed" && registration.active) this.#offer(installing);
      });
    });
    const check = () => void registration.update().catch(() => {});
    setInterval(check, checkEveryMs);
    this.#page.addEventListener("visibilitychange", () => {
      if (this.#page.visibilityState === "visible") check();
    });
  }

  apply(): void {
    if (this.#applying) return;
    this.#applying = true;
    const waiting = this.#waiting;
    const takeOver = () => {
      if (!waiting || this.#outdated) {
        this.#hooks.reload();
        return;
      }
      // The worker's own message for taking over; the reload follows its controllerchange.
      // Chromium on a busy machine was seen to leave it unanswered when it came as the page
      // opened, so it is said again for as long as the worker waits.
      waiting.postMessage(skipWaiting);
      const again = setInterval(() => {
        if (waiting.state === "installed") waiting.postMessage(skipWaiting);
        else clearInterval(again);
      }, askAgainMs);
    };
    // What could not be kept is no reason to stay on the old version.
    this.#hooks.beforeApply().then(takeOver, takeOver);
  }

  #offer(worker: WorkerLike): void {
    this.#waiting = worker;
    this.#hooks.changed();
  }

  #followTakeovers(): void {
    // A page the first worker claims was controlled by nothing before: no new version.
    let controlled = this.#container.controller !== null;
    this.#container.addEventListener("controllerchange", () => {
      if (!controlled) {
        controlled = true;
        return;
      }
      if (this.#applying || this.#hooks.idle()) {
        this.#hooks.reload();
        return;
      }
      this.#waiting = undefined;
      this.#outdated = true;
      this.#hooks.changed();
    });
  }
}
