// The map of screens: the top switch shows one of the session check, the signed-in drawer and the
// sign-in stack; moves between them replace the whole state, so back never crosses from one to another.
import React, { useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';

import type { AuthStackParamList, TopSwitchParamList } from '../navigation/routeTypes';
import { SessionCheckScreen } from '../session/SessionCheckScreen';
import { selectCommerceId, type WithUsuario } from '../session/usuarioReducer';
import { TrasFuentes } from '../ui/TrasFuentes';
import { COLORS } from '../ui/theme';

const Top = createNativeStackNavigator<TopSwitchParamList>();
const Auth = createNativeStackNavigator<AuthStackParamList>();

// Both sides are in the first bundle (the sign-in form's own code is a few KB, less than a request
// of its own would cost a first visit on a slow link), but each side's modules run only when that
// side is first shown: a first visit draws the sign-in form without evaluating the board, the
// drawer and their libraries, and a start with a kept session never evaluates the sign-in form.
/* eslint-disable @typescript-eslint/no-require-imports */
const signInScreen = () => (require('../session/LoginScreen') as typeof import('../session/LoginScreen')).LoginScreen;
const signedInSide = () => (require('./InicioDrawer') as typeof import('./InicioDrawer')).InicioDrawer;
/* eslint-enable @typescript-eslint/no-require-imports */

// On phones the signed-in side is drawn once the fonts are ready; while they arrive its code is
// evaluated, so only its drawing is left. In the browser it waits for nothing (TrasFuentes.web):
// its text takes Lato's stand-in until Lato comes. The sign-in form waits for nothing anywhere: a
// first visit would see it about 150 ms later on a slow phone (the fonts' round trip follows the
// bundle) and not at all while a font request hangs.
function SignedInLayout({ children }: { children: React.ReactElement }) {
  signedInSide();
  return <TrasFuentes>{children}</TrasFuentes>;
}

export function AuthStack() {
  return (
    <Auth.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Auth.Screen name="Login" getComponent={signInScreen} />
    </Auth.Navigator>
  );
}

export function TopSwitch() {
  const store = useStore<WithUsuario>();
  // Someone already signed in when the app mounts (the stored session, read at start-up) has
  // been checked: the app opens on the board. Otherwise the session check decides.
  const [first] = useState<keyof TopSwitchParamList>(() => (selectCommerceId(store.getState()) != null ? 'Inicio' : 'AuthLoading'));
  return (
    <Top.Navigator
      initialRouteName={first}
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'fade', contentStyle: { backgroundColor: COLORS.colorMainDark } }}
    >
      <Top.Screen name="AuthLoading" component={SessionCheckScreen} />
      <Top.Screen name="Inicio" getComponent={signedInSide} layout={SignedInLayout} />
      <Top.Screen name="Auth" component={AuthStack} />
    </Top.Navigator>
  );
}
