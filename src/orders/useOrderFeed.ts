// One copy of the live order feed, held by each opened order tab. Beside the subscription, the
// tab asks for its list again after every re-connection (not the first connection): pushes sent
// while the socket was down never arrive, and the lists must again equal the backend.
import { useEffect } from 'react';
import { useApolloClient } from '@apollo/client/react';

import { onReconnected as backendOnReconnected } from '../app/BackendClient';
import { useAppDispatch } from '../store/hooks';
import { refetchList, startOrderFeed } from './orderFeed';
import type { OrderListConfig } from './orderLists';

export type OnReconnected = (listener: () => void) => () => void;

export function useOrderFeed(idcomercio: number | null | undefined, config: OrderListConfig, onReconnected: OnReconnected = backendOnReconnected): void {
  const client = useApolloClient();
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (idcomercio == null) return;
    return startOrderFeed(client, idcomercio, dispatch);
  }, [client, idcomercio, dispatch]);

  useEffect(() => {
    if (idcomercio == null) return;
    let alive = true;
    const stop = onReconnected(() => {
      void refetchList(client, config, idcomercio, (action) => alive && dispatch(action as never));
    });
    return () => {
      alive = false;
      stop();
    };
  }, [client, config, idcomercio, dispatch, onReconnected]);
}
