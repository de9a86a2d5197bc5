/*
 * Lays out the products screen and joins its search to its list: the header writes the text into
 * `filtro`, and `ListaCategorias` reads it together with the shop's id from the session.
 */
import { useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { useSelector } from 'react-redux';

import { selectCommerceId } from '../session/usuarioReducer';
import { BarraSinConexion } from '../backend/BarraSinConexion';
import { Cabecera } from '../ui/Cabecera';
import { Fondo } from '../ui/Fondo';
import { PulsingTitle } from '../ui/PulsingTitle';
import { useMedidas } from '../ui/medidas';
import { COLORS, FONTS, IMAGES, SIZES } from '../ui/theme';
import { ListaCategorias } from './ListaCategorias';

export function ProductosScreen() {
  // Held here rather than in the header, so the filter outlives the closing of the search band.
  const [filtro, setFiltro] = useState('');
  const idcommerce = useSelector(selectCommerceId);
  const { height } = useMedidas();

  // Only the categories are inside the scroll view; the header, the connection bar and the title
  // stay in place. The header takes a tenth of the window, 80 when it is 800 high.
  return (
    <Fondo source={IMAGES.BackgroundMoneda}>
      <StatusBar barStyle="dark-content" backgroundColor={COLORS.colorMainDark} />
      <View style={styles.pantalla}>
        <Cabecera bbusqueda alto={height * 0.1} onChangeText={setFiltro} />
        <BarraSinConexion />
        <View style={styles.pantalla} role="main">
          <PulsingTitle text="Productos" fontSize={SIZES.subTitle} color={COLORS.colorParagraph} fontFamily={FONTS.LatoB} />
          <ScrollView contentContainerStyle={styles.lista}>
            <ListaCategorias filtro={filtro} idcommerce={idcommerce} />
          </ScrollView>
        </View>
      </View>
    </Fondo>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  lista: { paddingBottom: 20 },
});
