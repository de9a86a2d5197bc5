import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isSettled } from './autoRejection';
import { BusyOverlay } from './BusyOverlay';
import { badgeFor, badgeTextColor, countdownTarget } from './countdown';
import { DialogoConfirmacion } from './DialogoConfirmacion';
import { abrirEntrega } from './EntregarToDriverRoute';
import { EstadoPedido } from './EstadoPedido';
import { imprimirTicket } from './imprimirTicket';
import { ItemsPedido } from './ItemsPedido';
import { nextStep, offersRejection } from './statusWorkflow';
import { TiempoPedido } from './TiempoPedido';
import { useAddOrderTracing } from './useAddOrderTracing';
import { currentStatus, ORDER_STATUS, orderStatusId } from '../orders/orderStatus';
import type { Order } from '../orders/types';
import { Boton } from '../ui/Boton';
import { BotonIcono } from '../ui/BotonIcono';
import { Fondo } from '../ui/Fondo';
import { ResumenPedido } from '../ui/ResumenPedido';
import { orderSummary } from './orderSummary';
import { COLORS, FONTS, HEIGHT, SIZES, WIDTH } from '../ui/theme';
import { imprimirAlAceptar } from '../lib/deviceSettings';
import { zeroPad } from '../lib/helpers';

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

const SLIDE_MS = 1000;

/**
 * An order's detail sheet: its block with a countdown of its own, the one step its status allows
 * and the ordered products. A status change covers everything with the busy overlay until the
 * answer: the sheet closes on success and comes back as it was on a failure.
 */
export function InformacionPedido({ item, visible, navigation, onPressClose, onStatusSent, lista = 'default' }: InformacionPedidoProps) {
  const { send, sending } = useAddOrderTracing();
  // The rejection by hand asks first.
  const [dialogo, setDialogo] = useState(false);
  // A second step must not start while one is under way (the countdown may end meanwhile).
  const busy = useRef(false);
  // The three minutes ran out while a step was under way: the rejection waits for its answer.
  const rejectionDue = useRef(false);
  const latest = useRef(item);
  useEffect(() => {
    latest.current = item;
  }, [item]);

  const [slide] = useState(() => new Animated.Value(HEIGHT));
  useEffect(() => {
    if (!visible) return;
    slide.setValue(HEIGHT);
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [visible, slide]);

  const enviar = useCallback(
    async (orderStatusID: number) => {
      if (busy.current) return;
      busy.current = true;
      let status = orderStatusID;
      for (;;) {
        const ok = await send(item.id, status);
        // Success closes the sheet; the new status itself comes back through the live feed.
        if (ok) {
          // The kitchen gets its ticket as soon as the order is taken, when the counter wants it.
          if (status === ORDER_STATUS.ACEPTADO && imprimirAlAceptar.get()) void imprimirTicket(latest.current);
          rejectionDue.current = false;
          busy.current = false;
          onStatusSent?.();
          onPressClose();
          return;
        }
        // The time ran out during this failed step: the rejection goes now, if still called for.
        const due = rejectionDue.current;
        rejectionDue.current = false;
        const stillNew = orderStatusId(latest.current) === ORDER_STATUS.SOLICITADO;
        if (!due || status === ORDER_STATUS.RECHAZADO || !stillNew || isSettled(lista, item.id)) break;
        status = ORDER_STATUS.RECHAZADO;
      }
      busy.current = false;
    },
    [send, item.id, onPressClose, onStatusSent, lista],
  );

  // The sheet's own countdown ends: the same settled orders as the tab's scheduler are spared.
  const rejectWhenDue = useCallback(() => {
    if (isSettled(lista, item.id)) return;
    if (busy.current) rejectionDue.current = true;
    else void enviar(ORDER_STATUS.RECHAZADO);
  }, [lista, item.id, enviar]);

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

  const badge = badgeFor(item);
  const status = currentStatus(item);
  const onFinish = badge?.rejects ? rejectWhenDue : () => {};

  return (
    // Named for screen readers as its title says, with the order's number (on the web the dialog
    // element takes the label).
    <Modal visible={visible} transparent animationType="none" onRequestClose={close} statusBarTranslucent {...{ 'aria-label': `Informacion del pedido ${zeroPad(item.id, 8)}` }}>
      <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]}>
        <Fondo>
          {/* Kept mounted under the overlay, so the sheet's countdown neither stops nor starts anew. */}
          <View style={[styles.fill, sending && styles.hidden]} testID="informacion-pedido">
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.closeRow}>
                <BotonIcono
                  iconname="close"
                  iconsize={30}
                  iconcolor={COLORS.colorSecondary}
                  onPress={close}
                  padding={5}
                  accessibilityLabel="Cerrar"
                />
              </View>
              <Text style={styles.title}>Informacion del pedido</Text>
              <View style={styles.panel}>
                {badge && countdownTarget(item.orderdate, badge.tiempoespera) !== null ? (
                  <TiempoPedido
                    key={badge.kind}
                    fecha={item.orderdate}
                    tiempoespera={badge.tiempoespera}
                    onFinish={onFinish}
                    nameicon="access-time"
                    sizeicon={20}
                    coloricon={badgeTextColor(badge.color)}
                    backgroundColor={COLORS[badge.color]}
                    textcolor={badgeTextColor(badge.color)}
                  />
                ) : null}
                <ResumenPedido {...orderSummary(item)} />
                <EstadoPedido estado={status?.name ?? ''} backgroundColor={status?.indicador ?? COLORS.colorParagraph} />
              </View>
              {step ? (
                <View style={styles.action}>
                  <Boton
                    text={step.label}
                    onPress={onAction}
                    width={WIDTH * 0.8}
                    height={HEIGHT * 0.07}
                    fontSize={SIZES.normal}
                    textcolor={COLORS.colorParagraph}
                    colorfondo={step.kind === 'handover' ? COLORS.colorMainDark : COLORS.colorMain}
                    bborder
                    borderWidth={1}
                    borderColor={COLORS.colorSecondary}
                    borderRadius={10}
                  />
                  {offersRejection(item) ? (
                    <Boton
                      text="Rechazar pedido"
                      onPress={() => setDialogo(true)}
                      width={WIDTH * 0.8}
                      height={HEIGHT * 0.07}
                      fontSize={SIZES.normal}
                      textcolor={COLORS.colorParagraph}
                      colorfondo={COLORS.colorErrorTransparent}
                      bborder
                      borderWidth={1}
                      borderColor={COLORS.colorSecondary}
                      borderRadius={10}
                      marginTop={10}
                    />
                  ) : null}
                </View>
              ) : null}
              <View style={step ? styles.print : styles.action}>
                <Boton
                  text="Imprimir"
                  onPress={() => void imprimirTicket(item)}
                  width={WIDTH * 0.8}
                  height={HEIGHT * 0.07}
                  fontSize={SIZES.normal}
                  textcolor={COLORS.colorParagraph}
                  colorfondo={COLORS.colorMainDark}
                  bborder
                  borderWidth={1}
                  borderColor={COLORS.colorSecondary}
                  borderRadius={10}
                />
              </View>
              <ItemsPedido data={item.tarvoOrderDetail} />
            </ScrollView>
          </View>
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
  sheet: {
    flex: 1,
  },
  fill: {
    flex: 1,
  },
  hidden: {
    display: 'none',
  },
  content: {
    paddingBottom: 20,
  },
  closeRow: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    padding: 5,
  },
  title: {
    fontFamily: FONTS.LatoB,
    fontSize: SIZES.normal,
    color: COLORS.colorSecondary,
    textAlign: 'center',
    marginBottom: 10,
  },
  panel: {
    width: '95%',
    alignSelf: 'center',
    backgroundColor: COLORS.colorMain,
    borderRadius: 10,
    padding: 10,
  },
  action: {
    alignItems: 'center',
    marginVertical: 15,
  },
  print: {
    alignItems: 'center',
    marginBottom: 15,
  },
});
