import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BarraSinConexion } from '../backend/BarraSinConexion';
import { Cabecera } from '../ui/Cabecera';
import { COLORS, HEIGHT } from '../ui/theme';

/**
 * Options for a signed-in route whose header is the header bar: dark, 10% of the window high, no
 * title and no back control (the device's back action still returns to the route beneath).
 */
export function conCabecera({ bbusqueda }: { bbusqueda: boolean }): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: () => (
      <View>
        <View style={styles.header}>
          <Cabecera bbusqueda={bbusqueda} bmenu={false} />
        </View>
        <BarraSinConexion />
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  header: { height: HEIGHT * 0.1, backgroundColor: COLORS.colorMainDark, justifyContent: 'center' },
});
