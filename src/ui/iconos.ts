// The two icon fonts, drawn with only the glyphs the app uses (glifos.json): the web then carries
// neither the full glyph maps (thousands of names) nor the full fonts, and a name that is not in
// the table fails the type check instead of drawing nothing.
import createIconSet from '@expo/vector-icons/createIconSet';

import { FUENTE_MATERIAL, FUENTE_MATERIAL_COMMUNITY } from './fuentesIconos';
import GLIFOS from './glifos.json';
import type { Icono } from './iconoProps';

// The family names are those of @expo/vector-icons, so both name the same loaded font.
export const MaterialIcons: Icono<keyof typeof GLIFOS.material> = createIconSet(GLIFOS.material, 'material', FUENTE_MATERIAL);
export const MaterialCommunityIcons: Icono<keyof (typeof GLIFOS)['material-community']> = createIconSet(
  GLIFOS['material-community'],
  'material-community',
  FUENTE_MATERIAL_COMMUNITY,
);
