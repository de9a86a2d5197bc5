import { useSyncExternalStore } from 'react';
import type { FontSource } from 'expo-font';

import { loadWebFont, onWebFontLoaded, webFont, webFontLoaded } from './webFonts';

// The same two faces of Lato as on phones, from the page's own subset files.
export const LATO_FONTS: Record<'Lato-Regular' | 'Lato-Bold', FontSource> = {
  'Lato-Regular': webFont('Lato-Regular'),
  'Lato-Bold': webFont('Lato-Bold'),
};

const FACES = Object.entries(LATO_FONTS) as [string, string][];
let failure: Error | null = null;

// One answer for "ready" and "failed" alike: the app then draws with the system's font.
const state = () => (failure ? 'failed' : FACES.every(([family]) => webFontLoaded(family)) ? 'loaded' : 'loading');

function subscribe(listener: () => void): () => void {
  const undo = onWebFontLoaded(listener);
  Promise.all(FACES.map(([family, url]) => loadWebFont(family, url))).catch((error) => {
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
