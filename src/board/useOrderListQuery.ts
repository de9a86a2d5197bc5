// The tab's own query: sent once when the tab is created, filling its slice once with the answer.
// It always asks the backend (never the cache), so a tab created after a new sign-in shows the
// lists as they are now rather than as they were at the last sign-out.
import { useEffect, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';

import { useAppDispatch } from '../store/hooks';
import { refetchList } from '../orders/orderFeed';
import type { OrderListConfig } from '../orders/orderLists';

export function useOrderListQuery(config: OrderListConfig, idcommerce: number | null | undefined): { loading: boolean } {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(idcommerce != null);

  useEffect(() => {
    if (idcommerce == null) return;
    let alive = true;
    // A failure shows nothing: the tab shows its slice as it is.
    void refetchList(client, config, idcommerce, (action) => alive && dispatch(action as never)).finally(() => {
      if (alive) setLoading(false);
    });
    return () => {
      alive = false;
    };
    // Once per creation of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { loading };
}
