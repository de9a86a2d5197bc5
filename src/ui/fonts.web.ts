import { useSyncExternalStore } from 'react';
import type { FontSource } from 'expo-font';

import { loadLatoFonts } from './startFonts';
import { onWebFontLoaded, webFont, webFontLoaded } from './webFonts';

// The same two faces of Lato as on phones, from the page's own subset files (their first part:
// ui/startFonts adds the rest).
export const LATO_FONTS: Record<'Lato-Regular' | 'Lato-Bold', FontSource> = {
  'Lato-Regular': webFont('Lato-Regular'),
  'Lato-Bold': webFont('Lato-Bold'),
};

const FAMILIES = Object.keys(LATO_FONTS);
let failure: Error | null = null;

// One answer for "ready" and "failed" alike: the app then draws with the system's font.
const state = () => (failure ? 'failed' : FAMILIES.every(webFontLoaded) ? 'loaded' : 'loading');

function subscribe(listener: () => void): () => void {
  const undo = onWebFontLoaded(listener);
  loadLatoFonts().catch((error) => {
    console.log('cannot load the Lato faces', error);
    failure = error instanceof Error ? error : new Error(String(error));
    listener();
  });
  return undo;
}

/** Whether both faces are ready (or failed: the app then draws with the system's font). */
export function useLatoFonts(): [boolean, Error | null] {
  const now = useSyncExternalStore(subscribe, state);
  return [now === 'loaded', now === 'failed' ? failure : null];
}
