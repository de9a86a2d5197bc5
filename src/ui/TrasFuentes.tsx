import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatoFonts } from './fonts';
import { COLORS } from './theme';

/**
 * Draws `children` once the Lato faces are ready (or have failed: then in the system's font), the
 * bare background until then, so no text is first drawn in one font and then jumps to the other.
 * Only what draws text waits: the navigators around it mount meanwhile.
 */
export function TrasFuentes({ children }: { children: ReactNode }) {
  const [loaded, error] = useLatoFonts();
  return loaded || error ? children : <View style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.colorMainDark },
});
