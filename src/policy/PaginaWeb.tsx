import { StatusBar, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { BarraSinConexion } from '../backend/BarraSinConexion';
import { COLORS } from '../ui/theme';
import { POLITICAS_URL } from './politicas';

export function PaginaWeb() {
  return (
    <View style={styles.pantalla}>
      <StatusBar barStyle="light-content" backgroundColor={COLORS.colorMainDark} />
      {/* No header here: the bar stands at the top. */}
      <BarraSinConexion />
      <WebView source={{ uri: POLITICAS_URL }} style={styles.pagina} />
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORS.colorMainDark },
  pagina: { flex: 1 },
});
