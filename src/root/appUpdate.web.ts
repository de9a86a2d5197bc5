// The service worker keeps the app for instant and offline starts. A new version waits until
// the page lets it take over (applyUpdate), then the page reloads once onto it. Its library comes
// in a chunk of its own: the root registers the worker once the first screen is on show.
import type { Workbox } from 'workbox-window';

export type UpdateListener = (waiting: boolean) => void;

// Set by the export that makes /sw.js; other builds (dev server, test exports) have none.
const ENABLED = process.env.EXPO_PUBLIC_SERVICE_WORKER === '1';

// A tablet may keep the board open for days without a navigation, when browsers look for one.
const CHECK_EVERY_MS = 60 * 60 * 1000;

let workbox: Workbox | null = null;
let starting = false;
let waiting = false;
let requested = false;
const listeners = new Set<UpdateListener>();

function setWaiting(value: boolean) {
  waiting = value;
  for (const l of listeners) l(value);
}

export function startAppUpdates(): void {
  if (!ENABLED || starting || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  starting = true;
  import('workbox-window').then(
    (lib) => register(new lib.Workbox('/sw.js')),
    (error) => {
      // The page runs from the network; the next start tries again.
      starting = false;
      console.log('cannot load the service worker library', error);
    },
  );
}

function register(made: Workbox) {
  workbox = made;
  made.addEventListener('waiting', () => setWaiting(true));
  // The version asked for has taken over: what the page holds is the old version's code. (The
  // first worker of a first visit also takes over, unasked: the page is already that version.)
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (requested) window.location.reload();
  });
  // A page served without HTTPS on a network address has no service worker: it just starts from the network.
  made.register().then(
    () => setInterval(() => workbox?.update().catch(() => {}), CHECK_EVERY_MS),
    () => {},
  );
}

export function onUpdateWaiting(listener: UpdateListener): () => void {
  listeners.add(listener);
  if (waiting) listener(true);
  return () => listeners.delete(listener);
}

export function applyUpdate(): void {
  if (!workbox) return;
  requested = true;
  workbox.messageSkipWaiting();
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
