/*
 * Draws one input of the sign-in form with its error below. It keeps no state: text, message and
 * handlers come from the caller, while colours, border and size are set here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CampoTexto, type CampoTextoProps } from '../ui/CampoTexto';
import { Etiqueta } from '../ui/Etiqueta';
import { useMedidas } from '../ui/medidas';
import { COLORS, FONTS } from '../ui/theme';

/**
 * These settings are spread first on the input, so the props written after them win.
 */
type Ajustes = Pick<
  CampoTextoProps,
  'nameicon' | 'placeholder' | 'keyboardType' | 'returnKeyType' | 'secureTextEntry' | 'onclearShowPassword' | 'onSubmitEditing'
>;

export interface CampoLoginProps extends Ajustes {
  value: string;
  /**
   * Also called with '' when the field is cleared, so clearing takes the same path as typing.
   */
  onChangeText: (text: string) => void;
  /** The field's error, once the field counts as touched. */
  message?: string;
  onFocus: () => void;
}

/** One field of the sign-in form, with the room for its message under it. */
export function CampoLogin({ value, onChangeText, message, onFocus, ...ajustes }: CampoLoginProps) {
  // A readable column and a comfortable height, whatever the window.
  const { height, sizes, share } = useMedidas();
  // One width for both input and message box, so their edges line up.
  const ancho = share(0.8);
  return (
    <>
      <CampoTexto
        {...ajustes}
        value={value}
        onChangeText={onChangeText}
        onclearText={() => onChangeText('')}
        onFocus={onFocus}
        ancho={ancho}
        alto={Math.min(height * 0.07, MAX_FIELD_HEIGHT)}
        borderRadius={35}
        borderWith={0.3}
        borderColor={message ? COLORS.colorError : COLORS.colorSecondary}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={COLORS.colorSecondary}
      />
      <View style={[styles.message, { width: ancho }]}>
        {message ? <Etiqueta text={message} textAlign="left" fontSize={sizes.xsmall} color={COLORS.colorError} fontFamily={FONTS.LatoB} /> : null}
      </View>
    </>
  );
}

/**
 * Caps the 7% of the window's height: 800 gives 56, while 1000 would give 70 and is cut to 60.
 */
const MAX_FIELD_HEIGHT = 60;

const styles = StyleSheet.create({
  message: { minHeight: 8, paddingHorizontal: 16, marginBottom: 8 },
});
