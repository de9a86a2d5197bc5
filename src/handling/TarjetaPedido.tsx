import React, { memo, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, type View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useClient } from 'urql';

import { badgeState, fireRejection, renewBadge, settleOrder } from './autoRejection';
import { badgeTextColor } from './countdown';
import { EstadoPedido } from './EstadoPedido';
import { PulsableTarjeta } from './PulsableTarjeta';
import { returnFocusTo, setSheetOpen, takeFocusBack, useSheetOpen } from './TarjetaPedidoState';
import { TiempoPedido } from './TiempoPedido';
import { sendOrderStatus } from './useAddOrderTracing';
import { currentStatus, ORDER_STATUS } from '../orders/orderStatus';
import type { Order } from '../orders/types';
import { ResumenPedido } from '../ui/ResumenPedido';
import { orderSummary } from './orderSummary';
import { enfocar } from '../ui/enfocar';
import { deferredChunk } from '../lib/deferredChunk';
import { COLORS, FONTS, SIZES } from '../ui/theme';

// The sheet and its parts (steps, items, printing, hand-over) come in a chunk of their own, loaded
// once the board is on show; a tap before it has arrived keeps the card on screen until it has.
const sheet = deferredChunk<typeof import('./InformacionPedido')>(() => import('./InformacionPedido'));

export const loadOrderSheet = () => sheet.load();

export const DRIVER_NOTE = 'Proximamente se mostrara la informacion del delivery asignado';

export interface TarjetaPedidoProps {
  item: Order;
  showdriver?: boolean;
  navigation?: NavigationProp<ParamListBase>;
  /** The list the card stands in; its open sheet and countdown are kept under this name and the order id. */
  lista?: string;
}

function TarjetaPedidoView({ item, showdriver = false, navigation, lista = 'default' }: TarjetaPedidoProps) {
  const client = useClient();
  const open = useSheetOpen(lista, item.id);

  const onPress = useCallback(() => setSheetOpen(lista, item.id, true), [lista, item.id]);
  const onPressClose = useCallback(() => {
    // The card comes back with a fresh badge.
    renewBadge(lista, item.id);
    returnFocusTo(lista, item.id);
    setSheetOpen(lista, item.id, false);
  }, [lista, item.id]);
  const onStatusSent = useCallback(() => settleOrder(lista, item.id), [lista, item.id]);
  // The answer is not read: the rejected order comes back through the live feed.
  const onFinish = useCallback(
    () => fireRejection(lista, item, (orderId) => void sendOrderStatus(client, orderId, ORDER_STATUS.RECHAZADO)),
    [client, lista, item],
  );

  // The focus comes back to the card whose sheet has just closed, instead of falling to the page.
  const card = useRef<View>(null);
  useEffect(() => {
    if (!open && takeFocusBack(lista, item.id)) enfocar(card.current);
  }, [open, lista, item.id]);

  // The sheet's code, once it is there; asked for when the sheet opens before it has arrived.
  const loaded = useSyncExternalStore(sheet.onArrived, sheet.current);
  useEffect(() => {
    if (!open || loaded) return;
    let mounted = true;
    sheet.load().catch((error) => {
      console.log('cannot load the order sheet', error);
      // The card stays; the next tap asks again.
      if (mounted) setSheetOpen(lista, item.id, false);
    });
    return () => {
      mounted = false;
    };
  }, [open, loaded, lista, item.id]);

  const renderCard = () => {
    const badge = badgeState(lista, item);
    const status = currentStatus(item);
    return (
    <PulsableTarjeta ref={card} onPress={onPress} testID={`tarjeta-${item.id}`}>
      {badge && badge.entry.target !== null ? (
        <TiempoPedido
          key={`${item.id}:${badge.countdown.kind}`}
          fecha={item.orderdate}
          tiempoespera={badge.countdown.tiempoespera}
          target={badge.entry.target}
          backgroundColor={COLORS[badge.countdown.color]}
          textcolor={badgeTextColor(badge.countdown.color)}
          coloricon={badgeTextColor(badge.countdown.color)}
          onFinish={badge.countdown.rejects ? onFinish : undefined}
        />
      ) : null}
      <ResumenPedido {...orderSummary(item)} />
      <EstadoPedido estado={status?.name} backgroundColor={status?.indicador} />
      {showdriver ? <Text style={styles.driver}>{DRIVER_NOTE}</Text> : null}
    </PulsableTarjeta>
    );
  };
  if (!open || !loaded) return renderCard();
  const { InformacionPedido } = loaded;
  return <InformacionPedido item={item} lista={lista} visible navigation={navigation} onPressClose={onPressClose} onStatusSent={onStatusSent} />;
}

// Redrawn only when its own order object (or its settings) change, not when other orders move.
export const TarjetaPedido = memo(TarjetaPedidoView);

const styles = StyleSheet.create({
  driver: { fontFamily: FONTS.LatoB, fontSize: SIZES.small, color: COLORS.colorSecondary, marginTop: 8 },
});
