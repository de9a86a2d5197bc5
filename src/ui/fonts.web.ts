import type { FontSource } from 'expo-font';

import { webFont } from './webFonts';

// The same two faces of Lato as on phones, from the page's own subset files.
export const LATO_FONTS: Record<'Lato-Regular' | 'Lato-Bold', FontSource> = {
  'Lato-Regular': webFont('Lato-Regular'),
  'Lato-Bold': webFont('Lato-Bold'),
};
