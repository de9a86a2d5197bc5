import { StatusBar, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { BarraSinConexion } from '../backend/BarraSinConexion';
import { Cabecera } from '../ui/Cabecera';
import { COLORS } from '../ui/theme';
import { backControlHere } from '../ui/volver';
import { POLITICAS_URL } from './politicas';

export function PaginaWeb() {
  return (
    <View style={styles.pantalla}>
      <StatusBar barStyle="light-content" backgroundColor={COLORS.colorMainDark} />
      {/* No header of its own: only where the platform has no back, a bar with "Volver". */}
      {backControlHere() ? <Cabecera bmenu={false} bbusqueda={false} alto={56} /> : null}
      <BarraSinConexion />
      <View style={styles.pagina} role="main" aria-label="Politicas de privacidad">
        <WebView source={{ uri: POLITICAS_URL }} style={styles.pagina} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORS.colorMainDark },
  pagina: { flex: 1 },
});
