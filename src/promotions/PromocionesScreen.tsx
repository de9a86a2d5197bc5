/*
 * Draws the fixed promotions as a vertical list under a pulsing title. The screen maps each entry
 * to a row, and the row sizes its cells from the current window, so it holds no state and fetches
 * no list. The picture is one shared address from the settings, while the name and description
 * come from the entry.
 */
import { ScrollView, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { PROMO_IMAGE_URL } from '../settings';
import { BotonIcono } from '../ui/BotonIcono';
import { PulsingTitle } from '../ui/PulsingTitle';
import { useMedidas } from '../ui/medidas';
import { COLORS, FONTS, SIZES } from '../ui/theme';
import { promociones, type Promocion } from './promociones';
import { FotoEnAnillo } from '../ui/FotoEnAnillo';

/**
 * Shared by the row and its check button: a press changes no data and opens nothing.
 */
const nada = () => {};

// Each row scrolls sideways on its own; its check button waits beyond the right edge.
function FilaPromocion({ promocion }: { promocion: Promocion }) {
  // Shares of the window as it is now: a rotation lays the row out again.
  const { width, height } = useMedidas();
  // On a 400 by 800 window each cell is 80 high. The picture (100) and the text (300) fill the
  // width exactly, and the button cell adds 120, so the row can slide 120 sideways.
  const alto = height * 0.1;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <TouchableOpacity activeOpacity={0.9} onPress={nada} style={[styles.fila, { width }]}>
        <View style={[styles.celdaImagen, { width: width * 0.25, height: alto }]}>
          <FotoEnAnillo uri={PROMO_IMAGE_URL} />
        </View>
        <View style={[styles.celdaTexto, { width: width * 0.75, height: alto }]}>
          <Text style={styles.nombre} numberOfLines={1} ellipsizeMode="tail">
            {promocion.nombre}
          </Text>
          <Text style={styles.descripcion} numberOfLines={2} ellipsizeMode="tail">
            {promocion.descripcion}
          </Text>
        </View>
      </TouchableOpacity>
      <View style={[styles.celdaBoton, { width: width * 0.3, height: alto }]}>
        <BotonIcono
          iconname="check"
          iconsize={20}
          iconcolor={COLORS.colorParagraph}
          backgroundColor={COLORS.colorSucces}
          borderRadius={30}
          opacity={0.9}
          padding={8}
          onPress={nada}
          accessibilityLabel="Marcar promoción"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The title sits outside the vertical ScrollView, so it stays in place while the rows move under
 * it.
 */
export function PromocionesScreen() {
  return (
    <View style={styles.pantalla}>
      <StatusBar barStyle="light-content" backgroundColor={COLORS.colorMainDark} />
      <PulsingTitle text="Promociones" fontSize={SIZES.subTitle} color={COLORS.colorParagraph} fontFamily={FONTS.LatoB} />
      <ScrollView>
        {promociones.map((promocion) => (
          <FilaPromocion key={promocion.id} promocion={promocion} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Created once when the module loads, so only values that do not depend on the window belong here;
 * widths and heights are added inline in the row.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORS.colorMainDark },
  fila: { flexDirection: 'row' },
  celdaImagen: { alignItems: 'center', justifyContent: 'center' },
  celdaTexto: {
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.colorSecondary,
  },
  nombre: { fontSize: SIZES.normal, color: COLORS.colorSecondary, fontFamily: FONTS.LatoB },
  descripcion: { fontSize: SIZES.xsmall, color: COLORS.colorParagraph, fontFamily: FONTS.Lato },
  celdaBoton: { alignItems: 'center', justifyContent: 'center' },
});
