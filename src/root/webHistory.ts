// On the web the browser's back button is the device's back action: the signed-in stack is
// mirrored in the browser's history, so back removes the top route. The address never decides
// what opens: a reload always starts at the session check, as a phone's cold start does.
import { findFocusedRoute, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { TopSwitchParamList } from '../navigation/routeTypes';

/** The path shown for each route; no parameters go into the address (an order is no link). */
export const WEB_PATHS: Record<string, string> = {
  AuthLoading: '/',
  Login: '/ingresar',
  Home: '/pedidos',
  EntregarToDriver: '/despachar',
  Productos: '/productos',
  Promociones: '/promociones',
  InfoUser: '/perfil',
  Ganancias: '/ganancias',
  PoliticasDePrivacidad: '/privacidad',
  LectorCodigo: '/lector',
};

export function pathForState(state: NavigationState | PartialState<NavigationState>): string {
  const focused = findFocusedRoute(state as NavigationState);
  return (focused && WEB_PATHS[focused.name]) ?? '/';
}

export const webLinking: LinkingOptions<TopSwitchParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        // Every load starts at the session check, whatever the address says.
        getStateFromPath: () => undefined,
        getPathFromState: (state) => pathForState(state),
      }
    : undefined;
