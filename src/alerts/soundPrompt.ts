// Whether the browser has refused the alert sound: until someone touches the page it may not play
// sound at all (a reload with a kept session opens the board without any touch). While refused,
// the app asks for one tap, and that tap plays the sound, which lets the following alerts sound.
import { useSyncExternalStore } from 'react';

let refused = false;
const listeners = new Set<() => void>();

export function setSoundRefused(value: boolean): void {
  if (refused === value) return;
  refused = value;
  for (const l of [...listeners]) l();
}

export function isSoundRefused(): boolean {
  return refused;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useSoundRefused(): boolean {
  return useSyncExternalStore(subscribe, isSoundRefused, isSoundRefused);
}
