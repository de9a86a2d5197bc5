import { Image, Pressable, StyleSheet, Switch, View } from 'react-native';

import { Etiqueta } from '../ui/Etiqueta';
import { COLORS, FONTS, HEIGHT, SIZES, WIDTH } from '../ui/theme';
import type { Producto } from './productosDocument';

const nada = () => {};

// Rows are for reading: neither a tap on a row nor on its switch changes anything.
export function FilasProductos({ productos }: { productos: readonly Producto[] | null | undefined }) {
  return (
    <View>
      {(productos ?? []).filter(Boolean).map((producto) => (
        <Pressable key={String(producto.id)} onPress={nada} style={({ pressed }) => [styles.fila, pressed && styles.presionada]}>
          <View style={styles.celdaImagen}>
            <View style={styles.anillo}>
              {producto.url_img_product ? (
                <Image source={{ uri: producto.url_img_product }} style={styles.imagen} accessibilityIgnoresInvertColors />
              ) : null}
            </View>
          </View>
          <View style={styles.columna}>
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
                trackColor={{ true: COLORS.colorSucces, false: COLORS.colorSecondary }}
              />
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const ANILLO = HEIGHT * 0.1;
const IMAGEN = HEIGHT * 0.09;

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  presionada: { opacity: 0.6 },
  celdaImagen: { width: WIDTH * 0.25, alignItems: 'center', justifyContent: 'center' },
  anillo: {
    width: ANILLO,
    height: ANILLO,
    borderRadius: ANILLO / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.colorSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  imagen: { width: IMAGEN, height: IMAGEN, borderRadius: IMAGEN / 2 },
  columna: {
    width: WIDTH * 0.7,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.colorSecondary,
    paddingBottom: 4,
  },
  celdaSwitch: { alignItems: 'flex-end' },
});
