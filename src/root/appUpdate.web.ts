// The service worker keeps the app for instant and offline starts. A new version waits until
// the page lets it take over (applyUpdate), then the page reloads once onto it.
import { Workbox } from 'workbox-window';

export type UpdateListener = (waiting: boolean) => void;

// Set by the export that makes /sw.js; other builds (dev server, test exports) have none.
const ENABLED = process.env.EXPO_PUBLIC_SERVICE_WORKER === '1';

let workbox: Workbox | null = null;
let waiting = false;
const listeners = new Set<UpdateListener>();

function setWaiting(value: boolean) {
  waiting = value;
  for (const l of listeners) l(value);
}

export function startAppUpdates(): void {
  if (!ENABLED || workbox || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  workbox = new Workbox('/sw.js');
  workbox.addEventListener('waiting', () => setWaiting(true));
  // The new worker has taken over: what the page holds is the old version's code.
  workbox.addEventListener('controlling', (event) => {
    if (event.isUpdate) window.location.reload();
  });
  // A page served without HTTPS on a network address has no service worker: it just starts from the network.
  workbox.register().catch(() => {});
}

export function onUpdateWaiting(listener: UpdateListener): () => void {
  listeners.add(listener);
  if (waiting) listener(true);
  return () => listeners.delete(listener);
}

export function applyUpdate(): void {
  workbox?.messageSkipWaiting();
}

/**
 * A reload now would lose nothing: no sheet or dialog is open and no field is being typed in
 * (a half-typed sign-in would be lost).
 */
export function safeMomentForUpdate(): boolean {
  if (document.querySelector('[role="dialog"], [aria-modal="true"], [role="alertdialog"]')) return false;
  const active = document.activeElement as HTMLElement | null;
  return !(active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA' || active.isContentEditable));
}
