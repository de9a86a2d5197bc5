/*
 * Draws a pressable box whose content is chosen on every render from the props alone; it keeps no
 * state. One of three contents is built first, then placed in a shared touchable that carries the
 * colours, sizes, margins and border. The caller owns the busy flag and has to turn it off again.
 */
import React from 'react';
import { ActivityIndicator, DimensionValue, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MaterialCommunityIcons } from './iconos';

import { COLORS, FONTS } from './theme';

export interface BotonProps {
  text?: string;
  onPress?: () => void;
  opacidad?: number;
  isloading?: boolean;
  bicon?: boolean | number;
  nameicon?: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  iconsize?: number;
  iconcolor?: string;
  colorfondo?: string;
  bborder?: boolean;
  borderWidth?: number;
  borderColor?: string;
  height?: DimensionValue;
  width?: DimensionValue;
  borderRadius?: number;
  padding?: number;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  textcolor?: string;
  fontSize?: number;
  /** The button's own element, for a caller that moves the focus to it. */
  ref?: React.Ref<View>;
}

// The common button: a label, a label with a Material Design icon, or a spinner while busy.
// Taps reach onPress even while busy; a caller that must not be pressed twice withdraws onPress.
export function Boton({
  text = '',
  onPress,
  opacidad,
  isloading = false,
  bicon,
  nameicon,
  iconsize = 25,
  iconcolor = COLORS.colorParagraph,
  colorfondo,
  bborder = false,
  borderWidth,
  borderColor,
  height,
  width,
  borderRadius,
  padding,
  marginTop,
  marginBottom,
  marginLeft,
  marginRight,
  textcolor,
  fontSize,
  ref,
}: BotonProps) {
  // Only true and exactly 1 select the icon layout; any other number, such as 2, gives the plain
  // centred label.
  const conIcono = bicon === true || bicon === 1;
  // The specific borderBottomWidth wins over the general borderWidth of 0, which leaves a line on
  // one side only. Without bborder, the borderWidth and borderColor props have no effect.
  const borde = bborder ? { borderWidth: 0, borderBottomWidth: borderWidth, borderColor } : { borderWidth: 0 };
  const labelStyle = [styles.label, { color: textcolor, fontSize }];

  let content: React.ReactNode;
  // Tested first, so a busy button shows the spinner even when it also has an icon.
  if (isloading) {
    content = <ActivityIndicator size="large" color={COLORS.colorSecondary} testID="boton-cargando" />;
  } else if (conIcono) {
    // The icon cell is kept when nameicon is absent, so the text still starts 20% in. Font scaling
    // is off for this label, while the plain one below follows the system text size.
    content = (
      <View style={styles.iconRow}>
        <View style={styles.iconCell}>
          {nameicon ? <MaterialCommunityIcons name={nameicon} size={iconsize} color={iconcolor} /> : null}
        </View>
        <View style={styles.textCell}>
          <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={labelStyle}>
            {text}
          </Text>
        </View>
      </View>
    );
  } else {
    content = (
      <Text numberOfLines={1} ellipsizeMode="tail" style={[labelStyle, styles.centered]}>
        {text}
      </Text>
    );
  }

  // An empty text becomes an undefined accessibility label, so the button is not announced with an
  // empty name. The busy state is reported to assistive technology, but the button is not
  // disabled.
  return (
    <TouchableOpacity
      ref={ref}
      onPress={onPress}
      activeOpacity={opacidad}
      accessibilityRole="button"
      accessibilityLabel={text || undefined}
      accessibilityState={{ busy: isloading }}
      style={[
        styles.box,
        borde,
        {
          backgroundColor: colorfondo,
          height,
          width,
          borderRadius,
          padding,
          marginTop,
          marginBottom,
          marginLeft,
          marginRight,
        },
      ]}
    >
      {content}
    </TouchableOpacity>
  );
}

/**
 * The icon and text cells share the row as 20% and 80%, so widening one means narrowing the other.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: FONTS.Lato },
  centered: { textAlign: 'center' },
  iconRow: { flexDirection: 'row', width: '100%', height: '100%', alignItems: 'center' },
  iconCell: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  textCell: { width: '80%', alignItems: 'flex-start', justifyContent: 'center' },
});
