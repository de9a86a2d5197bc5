import React from 'react';
import { Pressable, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { EtiquetaPestana, nombrePestana } from './EtiquetaPestana';
import { useCuentaLista } from './useCuentaLista';
import { TAB_PADDING, type MedidasPestanas } from './medidasPestanas';
import type { TabRoute } from './tabs';

export interface BotonPestanaProps {
  route: TabRoute;
  selected: boolean;
  medidas: MedidasPestanas;
  onPress: () => void;
  onLongPress?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

// One tab: drawn once (the tab library's item draws its label twice, to cross-fade colours this
// bar does not change), named by its title and its count for screen readers.
export function BotonPestana({ route, selected, medidas, onPress, onLongPress, onLayout }: BotonPestanaProps) {
  const count = useCuentaLista(route.key);
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityLabel={nombrePestana(route.title, count)}
      onPress={onPress}
      onLongPress={onLongPress}
      onLayout={onLayout}
      style={[styles.tab, { width: medidas.tabWidth }]}
    >
      <EtiquetaPestana
        identificador={route.key}
        title={route.title}
        colornotificacion={route.colornotificacion}
        width={medidas.labelWidth}
        fontSize={medidas.fontSize}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { minHeight: 48, paddingHorizontal: TAB_PADDING, alignItems: 'center', justifyContent: 'center' },
});
