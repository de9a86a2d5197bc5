// Screens that the first screen does not show load on demand, so their code and libraries (the
// calendar, the camera and code reader, the web view, the picture picker) stay out of the JS that
// the first screen waits for; the ones opened often are loaded as soon as the first screen is on
// show. Until the screen's code has arrived, the screen shows a plain dark page with a spinner.
import React, { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { deferredChunk } from '../lib/deferredChunk';
import { COLORS } from '../ui/theme';

function CargandoPantalla() {
  return (
    <View style={styles.screen} testID="cargando-pantalla">
      <ActivityIndicator size="large" color={COLORS.colorSecondary} />
    </View>
  );
}

export interface LazyScreenOptions {
  /** Loaded once the first screen is on show, so opening it later shows no spinner. */
  warm?: boolean;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, { warm = false }: LazyScreenOptions = {}): ComponentType<P> {
  const chunk = deferredChunk(load, { warm });
  const Screen = lazy(async () => ({ default: await chunk.load() }));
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
