// The live order feed, held by each opened order tab (one feed for them all). The re-reads after every
// connection of the socket belong to the board (`boardReaders`), which reads every list that
// needs it, shown or not.
import { useEffect } from 'react';
import { useClient } from 'urql';

import { liveStatus, type LiveStatus } from '../backend/liveStatus';
import { useAppDispatch } from '../store/hooks';
import { holdOrderFeed } from '../orders/heldOrderFeed';

export function useOrderFeed(idcomercio: number | null | undefined, live: LiveStatus = liveStatus): void {
  const client = useClient();
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (idcomercio == null) return;
    // While a tab holds the feed, a lost connection is an outage the screens must show.
    const release = live.hold();
    const stop = holdOrderFeed(client, idcomercio, dispatch);
    return () => {
      stop();
      release();
    };
  }, [client, idcomercio, dispatch, live]);
}
