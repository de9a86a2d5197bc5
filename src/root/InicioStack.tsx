import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDrawerStatus } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { InicioStackParamList } from '../navigation/routeTypes';
import { HomeScreen } from '../board/HomeScreen';
import { conCabecera } from './stackHeader';
import { Inerte } from '../ui/Inerte';
import { lazyScreen } from './lazyScreen';

const Stack = createNativeStackNavigator<InicioStackParamList>();

// The drawer's screens and the hand-over, loaded once the board is on show.
const ProductosScreen = lazyScreen(() => import('../catalogue/ProductosScreen').then((m) => m.ProductosScreen), { warm: true });
const PromocionesScreen = lazyScreen(() => import('../promotions/PromocionesScreen').then((m) => m.PromocionesScreen), { warm: true });
const InfoUserScreen = lazyScreen(() => import('../account/InfoUserScreen').then((m) => m.InfoUserScreen), { warm: true });
const EntregarToDriver = lazyScreen(() => import('../handling/EntregarToDriver').then((m) => m.EntregarToDriver), { warm: true });
// Loaded when first opened: the calendar, the camera with its code reader, the web page view.
const GananciasScreen = lazyScreen(() => import('../earnings/GananciasScreen').then((m) => m.GananciasScreen));
const PaginaWeb = lazyScreen(() => import('../policy/PaginaWeb').then((m) => m.PaginaWeb));
const LectorCodigo = lazyScreen(() => import('../handling/LectorCodigo').then((m) => m.LectorCodigo));

// The signed-in screens; the ones below the top stay alive (the home screen runs the live feed).
export function InicioStack() {
  // While the drawer's panel is open the screens behind it are out of use: the keyboard goes through
  // the panel and the veil that closes it, not through controls that cannot be seen.
  const open = useDrawerStatus() === 'open';
  return (
    <Inerte activo={open} style={styles.fill}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="EntregarToDriver" component={EntregarToDriver} />
        <Stack.Screen name="Productos" component={ProductosScreen} />
        <Stack.Screen name="Promociones" component={PromocionesScreen} options={conCabecera({ bbusqueda: true })} layout={Principal} />
        <Stack.Screen name="InfoUser" component={InfoUserScreen} options={conCabecera({ bbusqueda: false })} layout={Principal} />
        <Stack.Screen name="Ganancias" component={GananciasScreen} options={conCabecera({ bbusqueda: false })} layout={Principal} />
        <Stack.Screen name="PoliticasDePrivacidad" component={PaginaWeb} />
        <Stack.Screen name="LectorCodigo" component={LectorCodigo} />
      </Stack.Navigator>
    </Inerte>
  );
}

// Under the navigator's header bar (the page's banner), the screen itself is the page's main part.
function Principal({ children }: { children: React.ReactElement }) {
  return (
    <View style={styles.fill} role="main">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
