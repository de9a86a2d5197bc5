/*
 * Takes both icon fonts from webFont instead of the package's assets.
 */
import { webFont } from './webFonts';

export const FUENTE_MATERIAL: string | number = webFont('MaterialIcons');
export const FUENTE_MATERIAL_COMMUNITY: string | number = webFont('MaterialCommunityIcons');
