/*
 * Draws one text inside a full-width box, with the spacing and background on the box and the type
 * settings on the text. It keeps no state.
 */
import React from 'react';
import { FlexStyle, StyleSheet, Text, TextStyle, View } from 'react-native';

export interface EtiquetaProps {
  /**
   * A number is drawn as it stands, 0 included; only an absent value becomes the empty text.
   */
  text?: string | number;
  fontSize?: number;
  color?: string;
  fontFamily?: string;
  textAlign?: TextStyle['textAlign'];
  /**
   * Text past this many lines is cut with an ellipsis at its end; when absent, the text wraps
   * freely.
   */
  numberOfLines?: number;
  alignSelf?: FlexStyle['alignSelf'];
  padding?: number;
  marginVertical?: number;
  marginHorizontal?: number;
  backgroundColor?: string;
}

// A label as wide as its parent. It never follows the system's font-size setting, so layouts hold.
export function Etiqueta({
  text = '',
  fontSize,
  color,
  fontFamily,
  textAlign = 'center',
  numberOfLines,
  alignSelf,
  padding,
  marginVertical,
  marginHorizontal,
  backgroundColor,
}: EtiquetaProps) {
  return (
    <View style={[styles.box, { alignSelf, padding, marginVertical, marginHorizontal, backgroundColor }]}>
      <Text
        allowFontScaling={false}
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
        style={[styles.text, { fontSize, color, fontFamily, textAlign }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  text: { width: '100%' },
});
