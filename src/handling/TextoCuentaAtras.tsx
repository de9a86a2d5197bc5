import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface TextoCuentaAtrasProps {
  /** the "mm:ss" to show now */
  label: string;
  /** the instant the count reaches 00:00, or null when it does not run */
  target: number | null;
  style?: StyleProp<TextStyle>;
}

// The "mm:ss" of a countdown badge. On phones it is the text React renders at every change.
export function TextoCuentaAtras({ label, style }: TextoCuentaAtrasProps) {
  return <Text style={style}>{label}</Text>;
}
