import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import appJson from './app.json';
import AppRoot from './src/app/AppRoot';

// Expo looks the root up as "main"; a plain native build looks it up by the manifest's name.
registerRootComponent(AppRoot);
if (appJson.name !== 'main') AppRegistry.registerComponent(appJson.name, () => AppRoot);
