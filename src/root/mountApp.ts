// Registers the root component, for Expo ("main") and for a plain native build under the app's
// own name ("ComercioNuvi"); the phone shows `expo.name` ("NuviTarvo Commerce") as the app's label.
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import appJson from '../../app.json';
import { readStartedListIntoStore } from '../board/firstListQuery';
import AppRoot from './AppRoot';
import { store } from './makeStore';
import type { SessionRecord } from '../session/sessionRecord';
import { takeStartupSessionText } from '../session/sessionStore';
import { SINGIN } from '../store/actionTypes';

/**
 * Mounts the app. A usable sign-in found at start-up is in the store before the first screen, so
 * the app opens on the board at once instead of drawing the session check first; the check's
 * read is taken, so nothing can sign that record in again later. The first list's answer, on its
 * way since start-up, goes into the store as it comes, so the board can open with its cards.
 */
export function mountApp(signedIn: SessionRecord | null = null): void {
  if (signedIn) {
    void takeStartupSessionText().catch(() => {});
    store.dispatch({ type: SINGIN, payload: signedIn });
    readStartedListIntoStore(store);
  }
  registerRootComponent(AppRoot);
  const appName = appJson.expo.extra.appName;
  if (appName !== 'main') AppRegistry.registerComponent(appName, () => AppRoot);
}
