// The two icon fonts on the web (a .ts file, as its sibling is: the bundler looks for the web
// file among the files of the sibling's extension first): an icon is its glyph drawn in the page's subset of the font, as
// @expo/vector-icons draws it, without that package and expo-font in the first screen's JS (the
// page loads the font itself, and the icon shows once the font is there).
import { createElement, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { FUENTE_MATERIAL, FUENTE_MATERIAL_COMMUNITY } from './fuentesIconos';
import GLIFOS from './glifos.json';
import type { Icono, IconoProps } from './iconoProps';
import { loadWebFont, onWebFontLoaded, webFontLoaded } from './webFonts';

const DEFAULT_SIZE = 12;

function iconSet<Name extends string>(glyphs: Record<Name, number>, family: string, file: string | number): Icono<Name> {
  const loaded = () => webFontLoaded(family);
  const subscribe = (listener: () => void) => {
    void loadWebFont(family, String(file)).catch((error) => console.log('cannot load the icon font', family, error));
    return onWebFontLoaded(listener);
  };
  function Icon({ name, size = DEFAULT_SIZE, color, style, children, ...props }: IconoProps<Name>) {
    const ready = useSyncExternalStore(subscribe, loaded);
    if (!ready) return createElement(Text);
    const glyph = glyphs[name] ? String.fromCodePoint(glyphs[name]) : '?';
    const fontStyle = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' } as const;
    return createElement(Text, { selectable: false, allowFontScaling: false, ...props, style: [{ fontSize: size, color }, style, fontStyle] }, glyph, children);
  }
  return Icon;
}

// The family names are those of @expo/vector-icons, as on phones.
export const MaterialIcons = iconSet(GLIFOS.material, 'material', FUENTE_MATERIAL);
export const MaterialCommunityIcons = iconSet(GLIFOS['material-community'], 'material-community', FUENTE_MATERIAL_COMMUNITY);
