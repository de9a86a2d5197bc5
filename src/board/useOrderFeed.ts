// One copy of the live order feed, held by each opened order tab. Beside the subscription, the
// tab asks for its list again after every connection of the socket: pushes sent while the socket
// was down never arrive, and an order placed between the tab's first query and the moment its
// subscription reached the backend would be missed too; the lists must again equal the backend.
import { useEffect } from 'react';
import { useApolloClient } from '@apollo/client/react';

import { onConnected as backendOnConnected } from '../backend/BackendClient';
import { useAppDispatch } from '../store/hooks';
import { refetchList, startOrderFeed } from '../orders/orderFeed';
import type { OrderListConfig } from '../orders/orderLists';

export type OnConnected = (listener: () => void) => () => void;

export function useOrderFeed(idcomercio: number | null | undefined, config: OrderListConfig, onConnected: OnConnected = backendOnConnected): void {
  const client = useApolloClient();
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (idcomercio == null) return;
    return startOrderFeed(client, idcomercio, dispatch);
  }, [client, idcomercio, dispatch]);

  useEffect(() => {
    if (idcomercio == null) return;
    let alive = true;
    const stop = onConnected(() => {
      void refetchList(client, config, idcomercio, (action) => alive && dispatch(action as never));
    });
    return () => {
      alive = false;
      stop();
    };
  }, [client, config, idcomercio, dispatch, onConnected]);
}
