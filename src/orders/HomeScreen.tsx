/*
 * Lays out the home screen as a column on a dark background: a header given a tenth of `HEIGHT`,
 * the title, and a body filling the rest.
 */
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { Cabecera } from '../ui/Cabecera';
import { PulsingTitle } from '../ui/PulsingTitle';
import { COLORS, HEIGHT } from '../ui/theme';

// The merchant's working place: header, pulsing title and, below it, the order tabs.
export function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Cabecera bmenu bbusqueda alto={HEIGHT * 0.1} />
      <StatusBar barStyle="light-content" backgroundColor={COLORS.colorMainDark} />
      <PulsingTitle text="Pedidos" />
      <View style={styles.body} testID="home-body" />
    </View>
  );
}

/**
 * Without `flex: 1` on `screen`, `body` would have no spare height to grow into.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.colorMainDark },
  body: { flex: 1 },
});
