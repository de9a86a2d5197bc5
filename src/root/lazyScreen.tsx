// Screens that few visits open load on demand, so their libraries (the calendar, the camera and
// code reader, the web view) stay out of the JS that the first screen waits for. Until the screen's
// code has arrived, the screen shows a plain dark page with a spinner.
import React, { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '../ui/theme';

function CargandoPantalla() {
  return (
    <View style={styles.screen} testID="cargando-pantalla">
      <ActivityIndicator size="large" color={COLORS.colorSecondary} />
    </View>
  );
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<CargandoPantalla />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.colorMainDark },
});
