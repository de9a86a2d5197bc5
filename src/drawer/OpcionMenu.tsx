/*
 * Draws a row that is one single button, with no state of its own: the text, colours, sizes and
 * handler come from the caller. The button announces Texto as its name, and the arrow is
 * decoration whose look is fixed here.
 */
import { MaterialIcons } from '../ui/iconos';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BotonIcono } from '../ui/BotonIcono';
import { Etiqueta } from '../ui/Etiqueta';
import { COLORS, FONTS } from '../ui/theme';

export interface OpcionMenuProps {
  Texto: string;
  textcolor: string;
  textsize: number;
  /**
   * Taken from the icon component's own props, so a name it does not know fails at compile time.
   */
  iconname: React.ComponentProps<typeof MaterialIcons>['name'];
  iconcolor: string;
  iconsize: number;
  /**
   * Without a handler the row is still drawn as a button, and a press does nothing.
   */
  onPress?: () => void;
}

/** One drawer entry: icon and text, with an arrow at its right end. */
export function OpcionMenu({ Texto, textcolor, textsize, iconname, iconcolor, iconsize, onPress }: OpcionMenuProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={Texto} style={styles.row}>
      <View style={styles.main}>
        <MaterialIcons name={iconname} size={iconsize} color={iconcolor} />
        <View style={styles.text}>
          <Etiqueta text={Texto} fontSize={textsize} color={textcolor} fontFamily={FONTS.Lato} textAlign="left" />
        </View>
      </View>
      {/* The arrow has no action of its own: a touch on it goes to the row like anywhere else. */}
      <View style={styles.arrow} pointerEvents="none">
        <BotonIcono
          iconname="navigate-next"
          iconsize={25}
          iconcolor={COLORS.colorSecondary}
          padding={5}
          borderRadius={30}
          opacity={0.8}
        />
      </View>
    </Pressable>
  );
}

/**
 * The two parts share the row's width as 80% and 20%, which lines the arrows up whatever the
 * length of the text. Inside the first part the text takes what the icon leaves.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    padding: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  main: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: {
    flex: 1,
    marginLeft: 5,
  },
  arrow: {
    width: '20%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
