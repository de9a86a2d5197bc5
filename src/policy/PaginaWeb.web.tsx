import { StatusBar, StyleSheet, View } from 'react-native';

import { BarraSinConexion } from '../backend/BarraSinConexion';
import { Cabecera } from '../ui/Cabecera';
import { COLORS } from '../ui/theme';
import { backControlHere } from '../ui/volver';
import { POLITICAS_URL } from './politicas';

// The browser has no web page view of its own: an inline frame takes its place.
export function PaginaWeb() {
  return (
    <View style={styles.pantalla}>
      <StatusBar barStyle="light-content" backgroundColor={COLORS.colorMainDark} />
      {/* No header of its own: only where the platform has no back, a bar with "Volver". */}
      {backControlHere() ? <Cabecera bmenu={false} bbusqueda={false} alto={56} /> : null}
      <BarraSinConexion />
      <View style={styles.pagina} role="main" aria-label="Politicas de privacidad">
        <iframe src={POLITICAS_URL} title="Politicas de privacidad" style={marco} />
      </View>
    </View>
  );
}

const marco = { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' } as const;

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORS.colorMainDark },
  pagina: { flex: 1 },
});
