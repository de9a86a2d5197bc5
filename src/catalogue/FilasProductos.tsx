/*
 * Draws one category's products as rows: a ringed photo on the left, then name, description, price
 * and an availability switch. The component keeps no state; everything shown comes from
 * `productos` and the current window width.
 */
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { Etiqueta } from '../ui/Etiqueta';
import { useMedidas } from '../ui/medidas';
import { COLORS, FONTS, SIZES } from '../ui/theme';
import type { Producto } from './productos.gql';
import { FotoEnAnillo } from '../ui/FotoEnAnillo';

/**
 * Given to the row and to the switch alike. The switch is controlled by `value`, so with a handler
 * that updates nothing it goes back to the product's own state after a tap.
 */
const nada = () => {};

// Rows are for reading: neither a tap on a row nor on its switch changes anything.
export function FilasProductos({ productos }: { productos: readonly Producto[] | null | undefined }) {
  // Shares of the window as it is now: a rotation lays the rows out again.
  const { width } = useMedidas();
  // A null list draws no rows, and null entries are dropped before `producto.id` is read. On a
  // window 400 wide the photo cell gets 100 and the text column 280. A price of 0 is shown as "0",
  // while a null price leaves the text empty; a null `state` draws the switch off.
  return (
    <View>
      {(productos ?? []).filter(Boolean).map((producto) => (
        <Pressable key={String(producto.id)} onPress={nada} style={({ pressed }) => [styles.fila, pressed && styles.presionada]}>
          <View style={[styles.celdaImagen, { width: width * 0.25 }]}>
            <FotoEnAnillo uri={producto.url_img_product} />
          </View>
          <View style={[styles.columna, { width: width * 0.7 }]}>
            <Etiqueta text={producto.name ?? ''} fontSize={SIZES.small} color={COLORS.colorParagraph} fontFamily={FONTS.LatoB} textAlign="left" />
            <Etiqueta
              text={producto.description ?? ''}
              fontSize={SIZES.xsmall}
              color={COLORS.colorParagraphSecondary}
              fontFamily={FONTS.LatoB}
              textAlign="left"
            />
            <Etiqueta
              text={producto.price == null ? '' : String(producto.price)}
              fontSize={SIZES.small}
              color={COLORS.colorParagraphSecondary}
              fontFamily={FONTS.LatoB}
              textAlign="left"
            />
            <View style={styles.celdaSwitch}>
              <Switch
                value={producto.state === true}
                onValueChange={nada}
                // A finger's 44 points around the drawn switch (the web gets its own, in the page's style).
                hitSlop={{ top: 12, bottom: 12, left: 4, right: 4 }}
                accessibilityLabel={`${producto.name ?? 'Producto'} disponible`}
                trackColor={{ true: COLORS.colorSucces, false: COLORS.colorSecondary }}
              />
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}


/**
 * Built once as the module loads, so the widths that must follow a rotation are set in the rows
 * instead.
 */
const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  presionada: { opacity: 0.6 },
  celdaImagen: { alignItems: 'center', justifyContent: 'center' },
  columna: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.colorSecondary,
    paddingBottom: 4,
  },
  celdaSwitch: { alignItems: 'flex-end' },
});
