import React, { useState } from 'react';
import { DimensionValue, Pressable, StyleSheet, TextInput, TextInputProps, View } from 'react-native';
import { MaterialIcons } from './iconos';

import { COLORS, FONTS, SIZES } from './theme';

// Text-entry settings handed on to the platform's text entry unchanged.
type AjustesDeEntrada = Pick<
  TextInputProps,
  | 'multiline'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'editable'
  | 'keyboardType'
  | 'returnKeyType'
  | 'placeholderTextColor'
  | 'secureTextEntry'
  | 'onFocus'
  | 'onBlur'
  | 'onSubmitEditing'
>;

export interface CampoTextoProps extends AjustesDeEntrada {
  placeholder: string;
  value?: string;
  onChangeText?: (text: string) => void;
  nameicon?: React.ComponentProps<typeof MaterialIcons>['name'];
  onclearText?: () => void;
  onclearShowPassword?: () => void;
  alto?: DimensionValue;
  ancho?: DimensionValue;
  borderWith?: number;
  borderColor?: string;
  borderRadius?: number;
  marginBottom?: number;
}

const CONTRASENA = 'Contraseña';

export type BotonFinal = 'ojo' | 'borrar';

/** Which trailing buttons the field shows for a placeholder and a value, in their order. */
export function botonesFinales(placeholder: string, value: string | undefined): BotonFinal[] {
  if (!value) return [];
  if (placeholder === CONTRASENA) return ['ojo', 'borrar'];
  return ['borrar'];
}

// The common input field: leading icon, text area and, while there is text, the eye and/or clear buttons.
export function CampoTexto({
  placeholder,
  value,
  onChangeText,
  nameicon,
  onclearText,
  onclearShowPassword,
  alto,
  ancho,
  borderWith,
  borderColor,
  borderRadius,
  marginBottom,
  ...entrada
}: CampoTextoProps) {
  // Fixed when the field is created: a password field leaves room for two trailing buttons.
  const [anchoTexto] = useState<DimensionValue>(() => (placeholder.includes(CONTRASENA) ? '58%' : '70%'));
  const botones = botonesFinales(placeholder, value);

  return (
    <View
      style={[
        styles.field,
        { height: alto, width: ancho, borderWidth: borderWith ?? 0, borderColor, borderRadius, marginBottom },
      ]}
    >
      {nameicon ? <MaterialIcons name={nameicon} size={20} color={COLORS.colorSecondary} style={styles.icon} /> : null}
      <TextInput
        {...entrada}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        style={[styles.input, { width: anchoTexto }]}
      />
      {botones.map((boton) =>
        boton === 'ojo' ? (
          <Pressable
            key={boton}
            onPressIn={onclearShowPassword}
            onPressOut={onclearShowPassword}
            accessibilityRole="button"
            accessibilityLabel="Mostrar contraseña"
            hitSlop={6}
            style={styles.trailing}
          >
            <MaterialIcons name="remove-red-eye" size={20} color={COLORS.colorSecondary} />
          </Pressable>
        ) : (
          <Pressable
            key={boton}
            onPress={onclearText}
            accessibilityRole="button"
            accessibilityLabel="Borrar texto"
            hitSlop={6}
            style={styles.trailing}
          >
            <MaterialIcons name="cancel" size={20} color={COLORS.colorSecondary} />
          </Pressable>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.colorMainDark,
    overflow: 'hidden',
  },
  icon: { marginHorizontal: 8 },
  input: {
    color: COLORS.colorSecondary,
    fontSize: SIZES.xsmall,
    fontFamily: FONTS.Lato,
    paddingHorizontal: 8,
    alignSelf: 'stretch',
  },
  // 44 wide and as tall as the field: a finger's target around a 20 px glyph.
  trailing: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
