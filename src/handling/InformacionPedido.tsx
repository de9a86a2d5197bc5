import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccionesPedido } from './AccionesPedido';
import { BloquePedido } from './BloquePedido';
import { abrirEntrega } from './EntregarToDriverRoute';
import { imprimirTicket } from './imprimirTicket';
import { ItemsPedido } from './ItemsPedido';
import { nextStep, offersRejection } from './statusWorkflow';
import { useSheetSlide } from './useSheetSlide';
import { useStatusSender } from './useStatusSender';
import { zeroPad } from '../lib/helpers';
import { ORDER_STATUS } from '../orders/orderStatus';
import type { Order } from '../orders/types';
import { BotonIcono } from '../ui/BotonIcono';
import { BusyOverlay } from '../ui/BusyOverlay';
import { DialogoConfirmacion } from '../ui/DialogoConfirmacion';
import { Fondo } from '../ui/Fondo';
import { enfocar } from '../ui/enfocar';
import { Inerte } from '../ui/Inerte';
import { COLORS, FONTS, SIZES } from '../ui/theme';

export interface InformacionPedidoProps {
  item: Order;
  visible: boolean;
  /** The signed-in route stack, when the card has it. */
  navigation?: NavigationProp<ParamListBase>;
  onPressClose: () => void;
  /** A status change sent from the sheet was answered (called before the sheet closes). */
  onStatusSent?: () => void;
  /** The list the card stands in: the settled orders are kept under this name and the order id. */
  lista?: string;
}

/**
 * An order's detail sheet: its block with a countdown of its own, the one step its status allows
 * and the ordered products. A status change covers everything with the busy overlay until the
 * answer: the sheet closes on success and comes back as it was on a failure.
 */
export function InformacionPedido({ item, visible, navigation, onPressClose, onStatusSent, lista = 'default' }: InformacionPedidoProps) {
  const { enviar, rejectWhenDue, sending } = useStatusSender(item, lista, { onStatusSent, onPressClose });
  const slide = useSheetSlide(visible);
  // The rejection by hand asks first.
  const [dialogo, setDialogo] = useState(false);
  // When the dialog goes, the focus goes back to the button that opened it (after a failed
  // rejection too, once the busy overlay has gone).
  const rechazar = useRef<View>(null);
  const devolverFoco = useRef(false);
  useEffect(() => {
    if (dialogo) devolverFoco.current = true;
    else if (devolverFoco.current && !sending) {
      devolverFoco.current = false;
      enfocar(rechazar.current);
    }
  }, [dialogo, sending]);

  const step = nextStep(item);
  const onAction = () => {
    if (!step) return;
    if (step.kind === 'handover') {
      abrirEntrega(item, navigation);
      onPressClose();
    } else {
      void enviar(step.orderStatusID);
    }
  };

  // The back action closes an open dialog before the sheet.
  const close = () => {
    if (dialogo) setDialogo(false);
    else if (!sending) onPressClose();
  };

  return (
    // Named for screen readers as its title says, with the order's number (on the web the dialog
    // element takes the label).
    <Modal visible={visible} transparent animationType="none" onRequestClose={close} statusBarTranslucent {...{ 'aria-label': `Informacion del pedido ${zeroPad(item.id, 8)}` }}>
      <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]}>
        <Fondo>
          {/* Kept mounted under the overlay, so the sheet's countdown neither stops nor starts anew;
              behind the open dialog it is out of use, so the keyboard stays in the dialog. */}
          <Inerte activo={dialogo} style={[styles.fill, sending && styles.hidden]} testID="informacion-pedido">
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.closeRow}>
                <BotonIcono iconname="close" iconsize={30} iconcolor={COLORS.colorSecondary} onPress={close} padding={5} accessibilityLabel="Cerrar" />
              </View>
              <Text style={styles.title}>Informacion del pedido</Text>
              <BloquePedido item={item} onFinish={rejectWhenDue} />
              <AccionesPedido
                step={step}
                onAction={onAction}
                onReject={offersRejection(item) ? () => setDialogo(true) : undefined}
                onPrint={() => void imprimirTicket(item)}
                rejectRef={rechazar}
              />
              <ItemsPedido data={item.tarvoOrderDetail} />
            </ScrollView>
          </Inerte>
          <DialogoConfirmacion
            visible={dialogo}
            onConfirm={() => {
              setDialogo(false);
              void enviar(ORDER_STATUS.RECHAZADO);
            }}
            onCancel={() => setDialogo(false)}
          />
          <BusyOverlay visible={sending} />
        </Fondo>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingBottom: 20 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-start', padding: 5 },
  title: {
    fontFamily: FONTS.LatoB,
    fontSize: SIZES.normal,
    color: COLORS.colorSecondary,
    textAlign: 'center',
    marginBottom: 10,
  },
});
