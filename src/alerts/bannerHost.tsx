// The one host of the order banners, drawn above every screen. The banner library comes in a chunk
// of its own: the first screen shows no banner, so it is loaded once that screen is on show, or at
// the first alert if one comes sooner. A banner raised before the host is there waits for it.
import React, { useEffect, useSyncExternalStore } from 'react';
import type { ViewStyle } from 'react-native';

import { deferredChunk } from '../lib/deferredChunk';

export type BannerLibrary = typeof import('react-native-flash-message');

/** The banner's own box on screen, for moving it (`bannerMotion`). */
export const BANNER_TEST_ID = 'banner-pedido';

const library = deferredChunk<BannerLibrary>(() => import('react-native-flash-message'));
/** Mounted hosts; the banners go to the last one mounted, as the library does. */
let hosts = 0;
let waiting: (() => void)[] = [];

/** The library once it has arrived, else null. */
export function bannerLibrary(): BannerLibrary | null {
  return library.current();
}

/** Starts loading the library (once; a failed load is tried again at the next call). */
export function loadBannerLibrary(): Promise<BannerLibrary> {
  return library.load();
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
  if (library.current() && hosts > 0) {
    task();
    return () => {};
  }
  waiting.push(task);
  loadBannerLibrary().catch((error) => console.log('cannot load the banners', error));
  return () => {
    waiting = waiting.filter((t) => t !== task);
  };
}

/** Draws the library's host once the library has arrived; nothing before. */
export function BannerHost({ style }: { style?: ViewStyle }) {
  const lib = useSyncExternalStore(library.onArrived, library.current);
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
  return <FlashMessage position="top" floating testID={BANNER_TEST_ID} style={style} />;
}

/** Forgets the loaded library and the hosts (tests). */
export function resetBannerHost(): void {
  library.reset();
  hosts = 0;
  waiting = [];
}
