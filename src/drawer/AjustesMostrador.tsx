// The counter's switches in the drawer, kept on this device, and (in a browser that can show
// system notifications) the one offer to turn those on.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { askNoticePermission, noticePermission } from '../alerts/hiddenPageNotice';
import { avisosPreguntados, imprimirAlAceptar, repetirAviso } from '../lib/deviceSettings';
import { useDeviceSwitch, type DeviceSwitch } from '../lib/deviceSwitch';
import { COLORS, FONTS, SIZES } from '../ui/theme';

export const TEXTO_OFERTA_AVISOS =
  'Con la página en segundo plano, el navegador puede avisarle de cada pedido con una notificación del sistema.';

/**
 * Keeps no state of its own: the value is read through `useDeviceSwitch`, and a turn is written
 * with `ajuste.set`. The text serves again as the switch's accessibility label, since the two are
 * separate elements.
 */
function Interruptor({ texto, ajuste }: { texto: string; ajuste: DeviceSwitch }) {
  const value = useDeviceSwitch(ajuste);
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{texto}</Text>
      <Switch
        value={value}
        onValueChange={(next) => ajuste.set(next)}
        accessibilityLabel={texto}
        trackColor={{ true: COLORS.colorSucces, false: COLORS.colorSecondary }}
      />
    </View>
  );
}

/**
 * Drawn only while the permission is still "default", meaning undecided, and the offer hasn't been
 * taken up on this device. Once granted or denied, there is nothing left to ask.
 */
function OfertaAvisos() {
  const preguntados = useDeviceSwitch(avisosPreguntados);
  // The function itself is passed, so the permission is read once, at the first drawing;
  // afterwards only the answer to the request changes it.
  const [permiso, setPermiso] = useState(noticePermission);
  // Must stay below both hooks, which have to run even when nothing is drawn.
  if (permiso !== 'default' || preguntados) return null;
  // Marked as asked before the browser replies, so the offer goes away even if its prompt is
  // dismissed and the permission stays "default". The request starts within the press itself, as
  // browsers may refuse a prompt that no user gesture began.
  const activar = () => {
    avisosPreguntados.set(true);
    void askNoticePermission().then(setPermiso);
  };
  return (
    <View style={styles.offer}>
      <Text style={styles.explain}>{TEXTO_OFERTA_AVISOS}</Text>
      <Pressable onPress={activar} accessibilityRole="button" style={styles.button}>
        <Text style={styles.buttonText}>Activar avisos</Text>
      </Pressable>
    </View>
  );
}

/**
 * The offer comes last, so its disappearance doesn't move the switches.
 */
export function AjustesMostrador() {
  return (
    <View style={styles.box}>
      <Interruptor texto="Repetir aviso de pedidos nuevos" ajuste={repetirAviso} />
      <Interruptor texto="Imprimir al aceptar" ajuste={imprimirAlAceptar} />
      <OfertaAvisos />
    </View>
  );
}

/**
 * In a row the text takes the free width and wraps, which keeps the switch at the right edge.
 */
const styles = StyleSheet.create({
  box: { marginTop: 10, paddingHorizontal: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.colorSecondary },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  text: { flex: 1, marginRight: 8, fontFamily: FONTS.Lato, fontSize: SIZES.small, color: COLORS.colorParagraph },
  offer: { paddingVertical: 8 },
  explain: { fontFamily: FONTS.Lato, fontSize: SIZES.xsmall, color: COLORS.colorParagraph },
  button: {
    marginTop: 8,
    minHeight: 44,
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.colorSecondary,
  },
  buttonText: { fontFamily: FONTS.LatoB, fontSize: SIZES.small, color: COLORS.colorParagraph },
});
