import { reportIgnored } from '../log/report_ignored';
import type { KeepAppForOffline } from './offline_start.types';

// The service's build step writes the worker into the production export; the development server
// has none. Registered once the page has loaded, so it never competes with the first screen.
export const keepAppForOffline: KeepAppForOffline = () => {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => reportIgnored('The app is not kept for offline use', error));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
};
