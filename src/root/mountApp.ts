// Registers the root component, for Expo ("main") and for a plain native build under the app's
// own name ("ComercioNuvi"); the phone shows `expo.name` ("NuviTarvo Commerce") as the app's label.
import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import appJson from '../../app.json';
import { readStartedListIntoStore } from '../board/firstListQuery';
import { atMost } from '../lib/atMost';
import AppRoot from './AppRoot';
import { store } from './makeStore';
import type { SessionRecord } from '../session/sessionRecord';
import { takeStartupSessionText } from '../session/sessionStore';
import { SINGIN } from '../store/actionTypes';

// How long the browser's first drawing waits for the first list's answer when it is on its way.
// On a slow phone the answer often lands while the board is being drawn without it: the board is
// then drawn a second time for its cards, a few hundred milliseconds of the thread, while the one
// drawing with the cards would have come sooner. A board whose answer takes longer than this is
// drawn without it ("Cargando"), as before. Phones keep mounting at once.
export const FIRST_LIST_WAIT_MS = Platform.OS === 'web' ? 500 : 0;

function register() {
  registerRootComponent(AppRoot);
  const appName = appJson.expo.extra.appName;
  if (appName !== 'main') AppRegistry.registerComponent(appName, () => AppRoot);
}

/**
 * Mounts the app. A usable sign-in found at start-up is in the store before the first screen, so
 * the app opens on the board at once instead of drawing the session check first; the check's
 * read is taken, so nothing can sign that record in again later. The first list's answer, on its
 * way since start-up, goes into the store as it comes, so the board can open with its cards; the
 * first drawing waits for it a moment (`FIRST_LIST_WAIT_MS`). Settles once the root is registered.
 */
export async function mountApp(signedIn: SessionRecord | null = null, waitMs = FIRST_LIST_WAIT_MS): Promise<void> {
  if (signedIn) {
    void takeStartupSessionText().catch(() => {});
    store.dispatch({ type: SINGIN, payload: signedIn });
    const firstList = readStartedListIntoStore(store);
    if (firstList && waitMs > 0) await atMost(firstList, waitMs, false);
  }
  register();
}
