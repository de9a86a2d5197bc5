// One copy of the live order feed, held by each opened order tab. Beside the subscription, the
// tab reads its list again after every connection of the socket: pushes sent while the socket
// was down never arrive, and an order placed between the tab's first query and the moment its
// subscription reached the backend would be missed too; the lists must again equal the backend,
// and what changed meanwhile is announced (the reader compares before it fills).
import { useEffect } from 'react';
import { useApolloClient } from '@apollo/client/react';

import { onConnected as backendOnConnected } from '../backend/BackendClient';
import { liveStatus, type LiveStatus } from '../backend/liveStatus';
import { useAppDispatch } from '../store/hooks';
import type { ListReader } from '../orders/listReader';
import { startOrderFeed } from '../orders/orderFeed';

export type OnConnected = (listener: () => void) => () => void;

export function useOrderFeed(
  idcomercio: number | null | undefined,
  reader: ListReader | null,
  onConnected: OnConnected = backendOnConnected,
  live: LiveStatus = liveStatus,
): void {
  const client = useApolloClient();
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (idcomercio == null) return;
    // While a tab holds the feed, a lost connection is an outage the screens must show.
    const release = live.hold();
    const stop = startOrderFeed(client, idcomercio, dispatch);
    return () => {
      stop();
      release();
    };
  }, [client, idcomercio, dispatch, live]);

  useEffect(() => {
    if (!reader) return;
    return onConnected(() => live.track(reader.read()));
  }, [reader, onConnected, live]);
}
