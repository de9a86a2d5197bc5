import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Etiqueta } from '../ui/Etiqueta';
import { COLORS, FONTS, HEIGHT, IMAGES, SIZES } from '../ui/theme';

function firstCharacter(text: unknown): string {
  // By code point, so a name starting with an emoji or an astral letter is not cut in half.
  return typeof text === 'string' ? (Array.from(text.trim())[0] ?? '') : '';
}

/** First name, one space, last name. */
export function nombreUsuario(firstname: unknown, lastname: unknown): string {
  const first = typeof firstname === 'string' ? firstname : '';
  const last = typeof lastname === 'string' ? lastname : '';
  return `${first} ${last}`;
}

/** First character of the first name, then of the last name; an empty one adds nothing. */
export function inicialesUsuario(firstname: unknown, lastname: unknown): string {
  return firstCharacter(firstname) + firstCharacter(lastname);
}

export interface CabeceraUsuarioProps {
  name: string;
  iniciales: string;
  email: string;
  /** Where a press on the user row leads; nothing happens without it. */
  onPress?: () => void;
}

/** Top of the drawer: the logo, then who is signed in. */
export function CabeceraUsuario({ name, iniciales, email, onPress }: CabeceraUsuarioProps) {
  return (
    <View style={styles.box}>
      <Image source={IMAGES['img-logo-tarvo']} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.badge}>
          <Etiqueta text={iniciales} fontSize={SIZES.h1} color={COLORS.colorMainDark} fontFamily={FONTS.Lato} />
        </View>
        <View style={styles.texts}>
          <Etiqueta
            text={name}
            fontSize={SIZES.small}
            color={COLORS.colorParagraph}
            fontFamily={FONTS.Lato}
            textAlign="left"
          />
          <Etiqueta
            text={email}
            numberOfLines={1}
            fontSize={SIZES.small}
            color={COLORS.colorParagraphSecondary}
            fontFamily={FONTS.LatoB}
            textAlign="left"
          />
        </View>
      </Pressable>
    </View>
  );
}

const BADGE = HEIGHT * 0.1;

const styles = StyleSheet.create({
  // The drawer's panel sets the width (a share of the window, capped); the header fills it.
  box: {
    width: '100%',
    padding: 10,
    borderWidth: 0.3,
    borderColor: 'transparent',
    borderBottomColor: COLORS.colorParagraph,
  },
  logo: {
    width: '71%',
    height: HEIGHT * 0.2,
    alignSelf: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: COLORS.colorSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    marginLeft: 5,
    maxWidth: '70%',
    flexShrink: 1,
  },
});
