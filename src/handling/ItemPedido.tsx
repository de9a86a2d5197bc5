/*
 * Draws one ordered product as a block of fixed width: a picture area on top, the name and the
 * description beneath. A failed load is kept in state, so a missing, blank or broken picture ends
 * in the same empty area.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, HEIGHT, SIZES, WIDTH } from '../ui/theme';

export interface ItemPedidoProps {
  nombre?: string | null;
  descripcion?: string | null;
  /** The product picture's address. */
  source?: string | null;
}

/** One ordered product: its picture across the block, then its name and description. */
export function ItemPedido({ nombre, descripcion, source }: ItemPedidoProps) {
  // A picture that does not load leaves its area empty; the texts still show.
  const [failed, setFailed] = useState(false);
  // A blank address such as "  " trims to nothing and gives null, so no Image is mounted; an
  // accepted one is passed on untrimmed. After onError the redraw takes the null branch too, while
  // the picture box keeps its height, so the texts do not move.
  const uri = typeof source === 'string' && source.trim() !== '' && !failed ? source : null;
  return (
    <View style={styles.block}>
      <View style={styles.picture}>
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.image}
            resizeMode="cover"
            onError={() => setFailed(true)}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <Text style={styles.name}>{nombre ?? ''}</Text>
      <Text style={styles.description}>{descripcion ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    width: WIDTH * 0.9,
  },
  picture: {
    width: '100%',
    height: HEIGHT * 0.25,
    borderRadius: 10,
    overflow: 'hidden',
  },
  image: {
    width: '100%',
    height: '100%',
    borderRadius: 10,
  },
  name: {
    fontFamily: FONTS.Lato,
    fontSize: SIZES.normal,
    color: COLORS.colorParagraph,
    textAlign: 'left',
    marginTop: 5,
  },
  description: {
    fontFamily: FONTS.Lato,
    fontSize: SIZES.xsmall,
    color: COLORS.colorParagraphSecondary,
    textAlign: 'left',
  },
});
