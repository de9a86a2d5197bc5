import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BarraSinConexion } from '../backend/BarraSinConexion';
import { Cabecera } from '../ui/Cabecera';
import { useMedidas } from '../ui/medidas';
import { COLORS } from '../ui/theme';

/**
 * Options for a signed-in route whose header is the header bar: dark, 10% of the window high, no
 * title; the device's back action returns to the route beneath, and where there is none (web,
 * iPad) the bar draws "Volver".
 */
export function conCabecera({ bbusqueda }: { bbusqueda: boolean }): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: () => <BarraDeRuta bbusqueda={bbusqueda} />,
  };
}

function BarraDeRuta({ bbusqueda }: { bbusqueda: boolean }) {
  const { height } = useMedidas();
  return (
    <View>
      <View style={[styles.header, { height: height * 0.1 }]}>
        <Cabecera bbusqueda={bbusqueda} bmenu={false} />
      </View>
      <BarraSinConexion />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: COLORS.colorMainDark, justifyContent: 'center' },
});
