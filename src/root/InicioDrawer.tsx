// The signed-in side: the drawer's panel over the signed-in stack.
import React from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';

import { InicioStack } from './InicioStack';
import { MenuLateral } from '../drawer/MenuLateral';
import type { InicioDrawerParamList } from '../navigation/routeTypes';
import { useMedidas } from '../ui/medidas';
import { COLORS } from '../ui/theme';

const Drawer = createDrawerNavigator<InicioDrawerParamList>();

// The panel is 70 % of the window as it is now, and no wider than a phone's panel on a desktop.
const MAX_DRAWER_WIDTH = 420;

export function InicioDrawer() {
  const { share } = useMedidas();
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <MenuLateral {...props} />}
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
