import { registerRootComponent } from 'expo';

import AppRoot from './src/app/AppRoot';

// Registers AppRoot under the manifest's name ("ComercioNuvi" via app.json's expo config).
registerRootComponent(AppRoot);
