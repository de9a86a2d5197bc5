/*
 * Draws one order as a panel, deriving everything from the order on each render and keeping no
 * state of its own. The caller hears from it through a single callback, when a countdown that
 * leads to rejection ends.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { badgeFor, badgeTextColor, countdownTarget } from './countdown';
import { EstadoPedido } from './EstadoPedido';
import { orderSummary } from './orderSummary';
import { TiempoPedido } from './TiempoPedido';
import { currentStatus } from '../orders/orderStatus';
import type { Order } from '../orders/types';
import { ResumenPedido } from '../ui/ResumenPedido';
import { COLORS } from '../ui/theme';

/** The sheet's block of the order: its own countdown (when its status has one), summary and status. */
export function BloquePedido({ item, onFinish }: { item: Order; onFinish: () => void }) {
  const badge = badgeFor(item);
  const status = currentStatus(item);
  // The badge's kind is the countdown's key, so a change of kind mounts a new timer instead of
  // carrying the old one on. A badge that does not reject gets an empty callback: its countdown
  // may end without `onFinish` being called.
  return (
    <View style={styles.panel}>
      {badge && countdownTarget(item.orderdate, badge.tiempoespera) !== null ? (
        <TiempoPedido
          key={badge.kind}
          fecha={item.orderdate}
          tiempoespera={badge.tiempoespera}
          onFinish={badge.rejects ? onFinish : () => {}}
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
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '95%',
    alignSelf: 'center',
    backgroundColor: COLORS.colorMain,
    borderRadius: 10,
    padding: 10,
  },
});
