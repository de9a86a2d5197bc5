/*
 * Draws a card with a title above a row: a round framed picture on the left, two label-and-value
 * lines on the right. It keeps no state and fetches nothing. Its props are all optional and fall
 * back to an empty string, so the labels and the layout stay when a value is absent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EtiquetaValor } from '../ui/EtiquetaValor';
import { MarcoImagen } from '../ui/MarcoImagen';
import { COLORS, FONTS, HEIGHT, SIZES } from '../ui/theme';

export interface TarjetaDriverProps {
  titulo?: string;
  /**
   * Turned into text with String, so the number 0 shows as "0"; only undefined leaves the value
   * empty.
   */
  codigo?: string | number;
  nombre?: string;
}

/**
 * The assigned driver's card. Kept for when the service tells who collects an order; no screen
 * shows it yet (the hand-over screen shows a note in its place).
 */
export function TarjetaDriver({ titulo, codigo, nombre }: TarjetaDriverProps) {
  // Each radius is half its side, which makes circles: with HEIGHT 800 the frame is 88 wide with
  // radius 44, the picture 80 with radius 40.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{titulo ?? ''}</Text>
      <View style={styles.row}>
        <View style={styles.picture}>
          <MarcoImagen
            width={HEIGHT * 0.11}
            height={HEIGHT * 0.11}
            ContenedorborderRadius={HEIGHT * 0.055}
            widthImage={HEIGHT * 0.1}
            heightImage={HEIGHT * 0.1}
            ImageborderRadius={HEIGHT * 0.05}
            borderColor={COLORS.colorSecondary}
            borderWidth={1}
            buttonicon={false}
          />
        </View>
        <View style={styles.details}>
          <EtiquetaValor
            texto="ID:"
            value={codigo === undefined ? '' : String(codigo)}
            LabelSize={SIZES.small}
            LabelColor={COLORS.colorSecondary}
            ValueSize={SIZES.normal}
            ValueColor={COLORS.colorParagraph}
          />
          <EtiquetaValor
            texto="Nombre:"
            value={nombre ?? ''}
            LabelSize={SIZES.small}
            LabelColor={COLORS.colorSecondary}
            ValueSize={SIZES.normal}
            ValueColor={COLORS.colorParagraph}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The picture's 30% and the details' 70% fill the row exactly, so widening one means narrowing the
 * other.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    padding: 10,
  },
  title: {
    fontFamily: FONTS.LatoB,
    fontSize: SIZES.normal,
    color: COLORS.colorSecondary,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: {
    width: '30%',
  },
  details: {
    width: '70%',
  },
});
