// The one host of the order banners, drawn above every screen. The banner library comes in a chunk
// of its own: the first screen shows no banner, so it is loaded once that screen is on show, or at
// the first alert if one comes sooner. A banner raised before the host is there waits for it.
import React, { useEffect, useSyncExternalStore } from 'react';
import type { ViewStyle } from 'react-native';

import { afterFirstScreen } from '../lib/afterFirstScreen';

export type BannerLibrary = typeof import('react-native-flash-message');

let library: BannerLibrary | null = null;
let loading: Promise<BannerLibrary> | null = null;
const loadedListeners = new Set<() => void>();
/** Mounted hosts; the banners go to the last one mounted, as the library does. */
let hosts = 0;
let waiting: (() => void)[] = [];

/** The library once it has arrived, else null. */
export function bannerLibrary(): BannerLibrary | null {
  return library;
}

/** Starts loading the library (once; a failed load is tried again at the next call). */
export function loadBannerLibrary(): Promise<BannerLibrary> {
  loading ??= import('react-native-flash-message').then(
    (lib) => {
      library = lib;
      for (const l of loadedListeners) l();
      return lib;
    },
    (error) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function onLoaded(listener: () => void) {
  loadedListeners.add(listener);
  return () => void loadedListeners.delete(listener);
}

function hostMounted() {
  hosts++;
  const run = waiting;
  waiting = [];
  run.forEach((task) => task());
}

/**
 * Runs `task` now if a host is on screen, else once one is (the library is asked for). Returns
 * the undo for a task still waiting.
 */
export function whenBannerHostReady(task: () => void): () => void {
  if (library && hosts > 0) {
    task();
    return () => {};
  }
  waiting.push(task);
  loadBannerLibrary().catch((error) => console.log('cannot load the banners', error));
  return () => {
    waiting = waiting.filter((t) => t !== task);
  };
}

afterFirstScreen(() => void loadBannerLibrary().catch(() => {}));

/** Draws the library's host once the library has arrived; nothing before. */
export function BannerHost({ style }: { style?: ViewStyle }) {
  const lib = useSyncExternalStore(onLoaded, bannerLibrary);
  // The library's host registers itself as it mounts, before this effect runs.
  useEffect(() => {
    if (!lib) return;
    hostMounted();
    return () => {
      hosts--;
    };
  }, [lib]);
  if (!lib) return null;
  const FlashMessage = lib.default;
  return <FlashMessage position="top" floating style={style} />;
}

/** Forgets the loaded library and the hosts (tests). */
export function resetBannerHost(): void {
  library = null;
  loading = null;
  hosts = 0;
  waiting = [];
}
