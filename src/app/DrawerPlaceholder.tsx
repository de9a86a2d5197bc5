import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { COLORS } from '../ui/theme';

// Stands in the drawer's panel until the menu is there.
export function DrawerPlaceholder(_props: DrawerContentComponentProps) {
  return <View style={styles.panel} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: COLORS.colorMainDark },
});
