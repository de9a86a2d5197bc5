// Before every other import, so the read of the stored session starts at once.
import './src/root/readSessionFirst';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import appJson from './app.json';
import AppRoot from './src/root/AppRoot';
import { startUp } from './src/root/startup';

// Expo looks the root up as "main"; a plain native build looks it up by the app's registered
// name ("ComercioNuvi"). The phone shows `expo.name` ("NuviTarvo Commerce") as the app's label.
void startUp();
registerRootComponent(AppRoot);
const appName = appJson.expo.extra.appName;
if (appName !== 'main') AppRegistry.registerComponent(appName, () => AppRoot);
