// The map of screens: the top switch shows one of the session check, the signed-in drawer and the
// sign-in stack; moves between them replace the whole state, so back never crosses from one to another.
import React from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { InicioStack } from './InicioStack';
import { lazyScreen } from './lazyScreen';
import { MenuDiferido } from './MenuDiferido';
import { loadSignInScreen } from './signInScreen';
import type { AuthStackParamList, InicioDrawerParamList, TopSwitchParamList } from '../navigation/routeTypes';
import { PantallaArranque, SessionCheckScreen } from '../session/SessionCheckScreen';
import { useMedidas } from '../ui/medidas';
import { COLORS } from '../ui/theme';

const Top = createNativeStackNavigator<TopSwitchParamList>();
const Auth = createNativeStackNavigator<AuthStackParamList>();
const Drawer = createDrawerNavigator<InicioDrawerParamList>();

// Start-up asks for the sign-in form early when nobody is signed in; until it is there the
// start's own look stays on screen.
const LoginScreen = lazyScreen(loadSignInScreen, { Placeholder: PantallaArranque });

// The panel is 70 % of the window as it is now, and no wider than a phone's panel on a desktop.
const MAX_DRAWER_WIDTH = 420;

export function AuthStack() {
  return (
    <Auth.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Auth.Screen name="Login" component={LoginScreen} />
    </Auth.Navigator>
  );
}

export function InicioDrawer() {
  const { share } = useMedidas();
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <MenuDiferido {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: share(0.7, MAX_DRAWER_WIDTH), backgroundColor: COLORS.colorMainDark },
        swipeEnabled: true,
        // The veil beside the open panel is a button that closes it.
        overlayAccessibilityLabel: 'Cerrar menú',
      }}
    >
      <Drawer.Screen name="Home" component={InicioStack} />
    </Drawer.Navigator>
  );
}

export function TopSwitch() {
  return (
    <Top.Navigator
      initialRouteName="AuthLoading"
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'fade', contentStyle: { backgroundColor: COLORS.colorMainDark } }}
    >
      <Top.Screen name="AuthLoading" component={SessionCheckScreen} />
      <Top.Screen name="Inicio" component={InicioDrawer} />
      <Top.Screen name="Auth" component={AuthStack} />
    </Top.Navigator>
  );
}
