import React from 'react';
import { StyleProp, StyleSheet, TouchableOpacity, View, ViewStyle } from 'react-native';
import { MaterialIcons } from './iconos';

export interface BotonIconoProps {
  iconname: React.ComponentProps<typeof MaterialIcons>['name'];
  iconsize?: number;
  iconcolor?: string;
  onPress?: () => void;
  /** a complete look; when given, padding/backgroundColor/borderRadius/opacity are not used */
  style?: StyleProp<ViewStyle>;
  padding?: number;
  backgroundColor?: string;
  borderRadius?: number;
  opacity?: number;
  accessibilityLabel?: string;
}

// A pressable Material Icons glyph. Icon-only, so callers name it with accessibilityLabel.
export function BotonIcono({
  iconname,
  iconsize,
  iconcolor,
  onPress,
  style,
  padding,
  backgroundColor,
  borderRadius,
  opacity,
  accessibilityLabel,
}: BotonIconoProps) {
  // The caller's style is the whole look, taken unchanged; otherwise the four look properties apply.
  const look = style ?? [styles.base, { padding, backgroundColor, borderRadius, opacity }];
  // Without an action it is a picture of a button (the drawer entry's arrow): not a control of its
  // own, so it neither takes the focus nor nests a button inside the one that holds it.
  if (!onPress) {
    return (
      <View style={look} role={accessibilityLabel ? 'img' : undefined} aria-hidden={!accessibilityLabel} accessibilityLabel={accessibilityLabel}>
        <MaterialIcons name={iconname} size={iconsize} color={iconcolor} />
      </View>
    );
  }
  // The drawing stays as asked; the control around it is at least a finger's size.
  return (
    <TouchableOpacity onPress={onPress} style={styles.target} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      <View style={look}>
        <MaterialIcons name={iconname} size={iconsize} color={iconcolor} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
