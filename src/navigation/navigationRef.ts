// Moves by route name from anywhere, screens or not (the sign-in, the session check, the sign-out).
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { AppRoute, AppRouteParams, InicioRoute, TopSwitchParamList } from './routeTypes';

export const navigationRef = createNavigationContainerRef<TopSwitchParamList>();

const TOP_ROUTES = new Set<AppRoute>(['AuthLoading', 'Inicio', 'Auth']);
const INICIO_ROUTES = new Set<AppRoute>([
  'Home',
  'EntregarToDriver',
  'Productos',
  'Promociones',
  'InfoUser',
  'Ganancias',
  'PoliticasDePrivacidad',
  'LectorCodigo',
]);

/** The top route on show, or undefined before the navigator is ready. */
export function currentTopRoute(): keyof TopSwitchParamList | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name as keyof TopSwitchParamList | undefined;
}

/** Replaces whatever the top switch shows: nothing is left to go back to. */
function resetTop(route: keyof TopSwitchParamList, inner?: { routes: { name: string; params?: object }[] }) {
  const routes =
    route === 'Inicio' && inner
      ? [{ name: 'Inicio', state: { routes: [{ name: 'Home', state: { index: inner.routes.length - 1, routes: inner.routes } }] } }]
      : [{ name: route }];
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes }));
}

/**
 * Takes the app to `route`. A top route replaces what the top switch shows; a route inside another
 * top route opens that top route afresh with it; a route of the signed-in stack asked for inside
 * the signed-in area goes back to it if it is in the stack and is put on top otherwise.
 */
export function navigateTo<R extends AppRoute>(route: R, ...args: undefined extends AppRouteParams[R] ? [params?: AppRouteParams[R]] : [params: AppRouteParams[R]]): void {
  if (!navigationRef.isReady()) {
    console.log(`navigation is not ready; cannot open ${route}`);
    return;
  }
  const params = args[0] as object | undefined;
  if (TOP_ROUTES.has(route)) {
    resetTop(route as keyof TopSwitchParamList);
  } else if (route === 'Login') {
    resetTop('Auth');
  } else if (INICIO_ROUTES.has(route)) {
    if (currentTopRoute() === 'Inicio') {
      navigationRef.navigate('Inicio', { screen: 'Home', params: { screen: route as InicioRoute, params, pop: true } as never });
    } else {
      const routes: { name: string; params?: object }[] = [{ name: 'Home' }];
      if (route !== 'Home') routes.push({ name: route, params });
      resetTop('Inicio', { routes });
    }
  }
}
