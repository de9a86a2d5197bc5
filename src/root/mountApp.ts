// Registers the root component, for Expo ("main") and for a plain native build under the app's
// own name ("ComercioNuvi"); the phone shows `expo.name` ("NuviTarvo Commerce") as the app's label.
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import appJson from '../../app.json';
import AppRoot from './AppRoot';

export function mountApp(): void {
  registerRootComponent(AppRoot);
  const appName = appJson.expo.extra.appName;
  if (appName !== 'main') AppRegistry.registerComponent(appName, () => AppRoot);
}
