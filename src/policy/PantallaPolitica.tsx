import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { BarraSinConexion } from '../backend/BarraSinConexion';
import { Cabecera } from '../ui/Cabecera';
import { COLORS } from '../ui/theme';
import { backControlHere } from '../ui/volver';

/** The privacy page's screen around the view that shows the page (a web view, or a frame on the web). */
export function PantallaPolitica({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.pantalla}>
      <StatusBar barStyle="light-content" backgroundColor={COLORS.colorMainDark} />
      {/* No header of its own: only where the platform has no back, a bar with "Volver". */}
      {backControlHere() ? <Cabecera bmenu={false} bbusqueda={false} alto={56} /> : null}
      <BarraSinConexion />
      <View style={styles.pagina} role="main" aria-label="Politicas de privacidad">
        {children}
      </View>
    </View>
  );
}

export const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORS.colorMainDark },
  pagina: { flex: 1 },
});
