/*
 * Shows a one-line offline notice while the live status reports offline, and renders nothing
 * otherwise. The hook turns the status into a boolean that React reads again on each notification,
 * and the bar draws from it; both accept another LiveStatus in place of the shared one.
 */
import { MaterialIcons } from '../ui/iconos';
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { liveStatus, type LiveStatus } from './liveStatus';
import { COLORS, FONTS, SIZES } from '../ui/theme';

export const SIN_CONEXION = 'Sin conexión con el servidor';

export function useSinConexion(live: LiveStatus = liveStatus): boolean {
  // The methods are passed unbound, so a LiveStatus must not depend on `this`; the third argument
  // serves server rendering.
  return useSyncExternalStore(live.subscribe, live.isOffline, live.isOffline);
}

/** The thin bar under a signed-in screen's header while the board is not live; nothing otherwise. */
export function BarraSinConexion({ live = liveStatus }: { live?: LiveStatus }) {
  const offline = useSinConexion(live);
  if (!offline) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="barra-sin-conexion">
      <MaterialIcons name="cloud-off" size={16} color={COLORS.colorParagraph} />
      <Text style={styles.text} numberOfLines={1}>
        {SIN_CONEXION}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    paddingHorizontal: 10,
    backgroundColor: COLORS.colorErrorTransparent,
  },
  text: {
    marginLeft: 6,
    fontFamily: FONTS.LatoB,
    fontSize: SIZES.xsmall,
    color: COLORS.colorParagraph,
  },
});
