// The web build opens offline: its service worker (sw.js, written by the web
// export) keeps the app shell and never the service's answers. Registered once
// the page has loaded, so its downloads never compete with the first screen's.
import { log } from '../lib/log';

export function registerOfflineShell(): void {
  // Absent outside a secure context (a plain-http address other than loopback).
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  const register = () => {
    workers.register('/sw.js').catch((e: unknown) => log(`Offline shell unavailable: ${String(e)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
