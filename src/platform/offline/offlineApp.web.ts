import type { StartOfflineApp } from './offlineApp';

/** Written next to the page by the web build's last step (tools/web/offline.ts). */
const SERVICE_WORKER = '/sw.js';

/**
 * Registers the exported build's service worker. The development server has none, and shares
 * the address of `npm start`: a worker left from an export is removed there, so that it never
 * serves an old build in place of the code being worked on.
 */
export const startOfflineApp = (() => {
  if (!('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  if (process.env.NODE_ENV !== 'production') {
    serviceWorker
      .getRegistrations()
      .then((registrations) => registrations.forEach((registration) => registration.unregister()))
      .catch(() => undefined);
    return;
  }
  // Only the web build's last step links the manifest and writes the worker beside it; an
  // export without that step (a benchmark's) stays online only, with no failed registration.
  if (!document.querySelector('link[rel="manifest"]')) return;
  const register = () => serviceWorker.register(SERVICE_WORKER).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}) satisfies StartOfflineApp;
