/**
 * Registers the offline service worker of the build. A new version installs in the background
 * and waits: it takes over on the next launch, once every tab of the game is closed, so nothing
 * here asks it to skip waiting or reloads the page.
 */
export function registerServiceWorker(): void {
  // The dev server makes no service worker; a registration there would only fail.
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    // Relative to the page, like every other file of the build.
    navigator.serviceWorker.register("sw.js", { scope: "./" }).catch((error: unknown) => {
      // The game plays on without it; only offline play and the fast second visit are lost.
      console.warn("The service worker could not be registered:", error);
    });
  };
  // After load, so the first visit's own downloads come first.
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
