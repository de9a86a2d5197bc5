// Every route of the app and the parameters it takes.
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Order } from '../orders/types';

export type InicioStackParamList = {
  Home: undefined;
  EntregarToDriver: { pedido: Order };
  Productos: undefined;
  Promociones: undefined;
  InfoUser: undefined;
  Ganancias: undefined;
  PoliticasDePrivacidad: undefined;
  LectorCodigo: undefined;
};

/** The drawer's one route, `Home`, shows InicioStack. */
export type InicioDrawerParamList = {
  Home: NavigatorScreenParams<InicioStackParamList> | undefined;
};

export type AuthStackParamList = {
  Login: undefined;
};

export type TopSwitchParamList = {
  AuthLoading: undefined;
  Inicio: NavigatorScreenParams<InicioDrawerParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type TopRoute = keyof TopSwitchParamList;
export type InicioRoute = keyof InicioStackParamList;
export type AuthRoute = keyof AuthStackParamList;
export type AppRoute = TopRoute | InicioRoute | AuthRoute;

/** What `navigateTo` takes for each route name. */
export type AppRouteParams = {
  [R in InicioRoute]: InicioStackParamList[R];
} & { AuthLoading: undefined; Inicio: undefined; Auth: undefined; Login: undefined };

/** The navigation object of a screen inside InicioStack (the drawer and the top switch above it). */
export type InicioNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<InicioStackParamList>,
  CompositeNavigationProp<DrawerNavigationProp<InicioDrawerParamList>, NativeStackNavigationProp<TopSwitchParamList>>
>;
