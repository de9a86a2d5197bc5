import { useCallback, useRef } from 'react';

import { useAddOrderTracing } from './useAddOrderTracing';
import type { Order } from '../orders/types';

export interface StatusSenderEvents {
  /** A status change sent from the sheet was answered (called before the sheet closes). */
  onStatusSent?: () => void;
  onPressClose: () => void;
}

/**
 * Sends a status of the sheet's order, one at a time; an answered change closes the sheet. The new
 * status itself comes back through the live feed.
 */
export function useStatusSender(item: Order, { onStatusSent, onPressClose }: StatusSenderEvents) {
  const { send, sending } = useAddOrderTracing();
  // A second step must not start while one is under way (the countdown may end meanwhile).
  const busy = useRef(false);

  const enviar = useCallback(
    async (orderStatusID: number) => {
      if (busy.current) return;
      busy.current = true;
      const ok = await send(item.id, orderStatusID);
      busy.current = false;
      if (ok) {
        onStatusSent?.();
        onPressClose();
      }
    },
    [send, item.id, onPressClose, onStatusSent],
  );

  return { enviar, sending };
}
