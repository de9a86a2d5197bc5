import React, { useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SIZES } from '../ui/theme';
import { BotonBadge } from './BotonBadge';
import { useCuentaLista } from './useCuentaLista';

/** The room kept at the title's right for the badge (25) and its count, which stands out 8 past it. */
export const BADGE_ZONE = 32;

/** A tab's name for screen readers: its title and how many orders its list holds. */
export function nombrePestana(title: string, count: number): string {
  if (count === 0) return `${title}, sin pedidos`;
  return `${title}, ${count} ${count === 1 ? 'pedido' : 'pedidos'}`;
}

export interface EtiquetaPestanaProps {
  identificador: string;
  title: string;
  colornotificacion: string;
  /** the label's width; the tab bar centres labels at their own size, so it passes the tab's */
  width?: number;
  /** the title's size: SIZES.small unless the tab bar needs less for its widest title to fit */
  fontSize?: number;
}

// A tab's label: its title, and the number of orders in its list while there is at least one.
export function EtiquetaPestana({ identificador, title, colornotificacion, width, fontSize = SIZES.small }: EtiquetaPestanaProps) {
  const count = useCuentaLista(identificador);
  // Kept while the count moves: a new order redraws the count, not the title.
  const titulo = useMemo(
    () => (
      <Text style={[styles.title, { fontSize }]} numberOfLines={1} ellipsizeMode="tail" allowFontScaling={false}>
        {title}
        {/* A space between the title and the count, as a reader of the page sees them ("Nuevos 3"):
            without it the page's text runs "Nuevos3". At the end of the line it takes no width. */}
        {Platform.OS === 'web' ? ' ' : null}
      </Text>
    ),
    [title, fontSize],
  );
  return (
    <View style={[styles.row, width !== undefined ? { width } : null]}>
      {titulo}
      <View style={styles.badge}>
        {count > 0 ? (
          <BotonBadge
            height={25}
            width={25}
            opacidad={1}
            tarvoicon
            colorfondo={colornotificacion}
            numero={count}
            iconsize={15}
            accessibilityLabel={`${title}: ${count}`}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The tab bar sizes the title so that it fits beside the badge; the ellipsis is only a last resort.
  title: { flexShrink: 1, fontFamily: FONTS.Lato, color: COLORS.colorParagraph },
  badge: { width: BADGE_ZONE, paddingLeft: 2, alignItems: 'flex-start', justifyContent: 'center' },
});
