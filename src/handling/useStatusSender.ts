import { useCallback, useEffect, useRef } from 'react';

import { isSettled } from './autoRejection';
import { imprimirTicket } from './imprimirTicket';
import { useAddOrderTracing } from './useAddOrderTracing';
import { imprimirAlAceptar } from '../lib/deviceSettings';
import { ORDER_STATUS, orderStatusId } from '../orders/orderStatus';
import type { Order } from '../orders/types';

export interface StatusSenderEvents {
  /** A status change sent from the sheet was answered (called before the sheet closes). */
  onStatusSent?: () => void;
  onPressClose: () => void;
}

/**
 * Sends a status of the sheet's order, one at a time; an answered change closes the sheet (the new
 * status itself comes back through the live feed). `rejectWhenDue` is the sheet's countdown
 * ending: the rejection goes at once, or after the step under way when that one fails.
 */
export function useStatusSender(item: Order, lista: string, { onStatusSent, onPressClose }: StatusSenderEvents) {
  const { send, sending } = useAddOrderTracing();
  // A second step must not start while one is under way (the countdown may end meanwhile).
  const busy = useRef(false);
  // The three minutes ran out while a step was under way: the rejection waits for its answer.
  const rejectionDue = useRef(false);
  const latest = useRef(item);
  useEffect(() => {
    latest.current = item;
  }, [item]);

  const enviar = useCallback(
    async (orderStatusID: number) => {
      if (busy.current) return;
      busy.current = true;
      let status = orderStatusID;
      for (;;) {
        const ok = await send(item.id, status);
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

  // The same settled orders as the tab's scheduler are spared.
  const rejectWhenDue = useCallback(() => {
    if (isSettled(lista, item.id)) return;
    if (busy.current) rejectionDue.current = true;
    else void enviar(ORDER_STATUS.RECHAZADO);
  }, [lista, item.id, enviar]);

  return { enviar, rejectWhenDue, sending };
}
