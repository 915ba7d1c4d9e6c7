import { ServiceWorkerUpdates, type UpdateHooks } from "./service-worker-updates";

/** The offline service worker of the build: the offer of its new versions, and its registration. */
export interface OfflineWorker {
  readonly updates: Pick<ServiceWorkerUpdates, "ready" | "apply">;
  /** Registers it: once the page has what the worker's caches are filled from. */
  register(): void;
}

/** No worker (the dev server, an old browser): never an update to offer. */
const noWorker: OfflineWorker = { updates: { ready: false, apply: () => {} }, register: () => {} };

/**
 * The offline service worker and the offer of its new versions. The first worker takes control
 * of the page at once; a new version waits for the player.
 */
export function offlineWorker(hooks: UpdateHooks): OfflineWorker {
  // The dev server makes no service worker; a registration there would only fail.
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return noWorker;
  const container = navigator.serviceWorker;
  const updates = new ServiceWorkerUpdates(container, hooks);
  const register = () => {
    // Relative to the page's base, the app's root, whatever the depth of the page.
    container.register("sw.js", { scope: "./" }).then(
      // A browser that blocks workers may answer with no registration at all.
      (registration: ServiceWorkerRegistration | undefined) => {
        if (registration) updates.watch(registration);
      },
      (error: unknown) => {
        // The game plays on without it; only offline play and the fast second visit are lost.
        console.warn("The service worker could not be registered:", error);
      },
    );
  };
  return { updates, register };
}
