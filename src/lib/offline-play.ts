// Keeps the page for play offline: the service worker made at build time keeps every built file
// (the web API stays on the network). Registered once the page has launched, so that it takes
// nothing from the start.

export function keepForOfflinePlay(nav: Navigator = navigator): void {
  if (!import.meta.env.PROD || !nav.serviceWorker) return;
  // A page that may not keep it (an origin that is not secure) plays online only.
  nav.serviceWorker.register('./sw.js').catch(() => {});
}
