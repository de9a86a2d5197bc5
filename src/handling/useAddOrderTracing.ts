// Sending a new status for an order. Success is only the presence of an answer; nothing here
// touches the order lists, the change comes back through the live feed.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Client } from '@urql/core';
import { useClient } from 'urql';

import { AddOrderTracing } from './addOrderTracing.gql';

/** Resolves true when the backend answered with data, false on any failure; never rejects. */
export async function sendOrderStatus(client: Client, orderID: number, orderStatusID: number): Promise<boolean> {
  try {
    const result = await client.mutation(AddOrderTracing, { orderID: Number(orderID), orderStatusID }).toPromise();
    return !result.error && result.data?.registerOrderTracing != null;
  } catch {
    return false;
  }
}

/** `send(orderID, orderStatusID)` and whether a send of this caller is under way. */
export function useAddOrderTracing() {
  const client = useClient();
  const [sending, setSending] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const send = useCallback(
    async (orderID: number, orderStatusID: number) => {
      setSending(true);
      const ok = await sendOrderStatus(client, orderID, orderStatusID);
      if (alive.current) setSending(false);
      return ok;
    },
    [client],
  );

  return { send, sending };
}
