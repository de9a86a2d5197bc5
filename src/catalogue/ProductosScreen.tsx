import { useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { useSelector } from 'react-redux';

import { selectCommerceId } from '../session/usuarioReducer';
import { BarraSinConexion } from '../backend/BarraSinConexion';
import { Cabecera } from '../ui/Cabecera';
import { Fondo } from '../ui/Fondo';
import { PulsingTitle } from '../ui/PulsingTitle';
import { COLORS, FONTS, HEIGHT, IMAGES, SIZES } from '../ui/theme';
import { ListaCategorias } from './ListaCategorias';

export function ProductosScreen() {
  const [filtro, setFiltro] = useState('');
  const idcommerce = useSelector(selectCommerceId);

  return (
    <Fondo source={IMAGES.BackgroundMoneda}>
      <StatusBar barStyle="dark-content" backgroundColor={COLORS.colorMainDark} />
      <View style={styles.pantalla}>
        <Cabecera bbusqueda alto={HEIGHT * 0.1} onChangeText={setFiltro} />
        <BarraSinConexion />
        <PulsingTitle text="Productos" fontSize={SIZES.subTitle} color={COLORS.colorParagraph} fontFamily={FONTS.LatoB} />
        <ScrollView contentContainerStyle={styles.lista}>
          <ListaCategorias filtro={filtro} idcommerce={idcommerce} />
        </ScrollView>
      </View>
    </Fondo>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  lista: { paddingBottom: 20 },
});
