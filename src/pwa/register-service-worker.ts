import { ServiceWorkerUpdates, type UpdateHooks } from "./service-worker-updates";
import type { UpdateOffer } from "./update-offer";

/** No worker (the dev server, an old browser): never an update to offer. */
const noUpdate: UpdateOffer = { ready: false, apply: () => {} };

/**
 * Registers the offline service worker of the build and returns the offer of its new versions.
 * The first worker takes control of the page at once; a new version waits for the player.
 */
export function registerServiceWorker(hooks: UpdateHooks): UpdateOffer {
  // The dev server makes no service worker; a registration there would only fail.
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return noUpdate;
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
  // On a first visit, after load, so the page's own downloads come first; under a worker they
  // come from its cache, and a version waiting since the last launch should not wait for them.
  if (document.readyState === "complete" || container.controller) register();
  else window.addEventListener("load", register, { once: true });
  return updates;
}
