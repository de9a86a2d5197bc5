import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

/** What the app hands an icon: its glyph's name, its size and colour, and any text property. */
export interface IconoProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: ColorValue;
}

export type Icono<Name extends string> = ComponentType<IconoProps<Name>>;
