import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { navigateTo } from '../navigation/navigationRef';
import type { Order } from '../orders/types';

const ROUTE = 'EntregarToDriver';

/**
 * Opens the hand-over screen for the order. Through the route stack the sheet was given when that
 * stack knows the route; otherwise through the app's own navigation, so a sheet without a stack
 * (a finished order in a list fetched for another tab) still gets there.
 */
export function abrirEntrega(pedido: Order, navigation?: NavigationProp<ParamListBase>): void {
  const routeNames = navigation?.getState?.()?.routeNames as readonly string[] | undefined;
  if (navigation && routeNames?.includes(ROUTE)) {
    navigation.navigate(ROUTE, { pedido }, { pop: true });
  } else {
    navigateTo(ROUTE, { pedido });
  }
}
