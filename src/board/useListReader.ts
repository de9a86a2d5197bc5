// The tab's reader of its list, made once when the tab is created (the shop cannot change without
// a sign-out, which ends the tab) and stopped when the tab goes.
import { useEffect, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { useStore } from 'react-redux';

import { createListReader, type ListReader } from '../orders/listReader';
import { fetchList } from '../orders/orderFeed';
import type { OrderListConfig } from '../orders/orderLists';
import { selectOrderList, type OrderListsState } from '../orders/orderSlices';
import { useAppDispatch } from '../store/hooks';
import { takeStartedListQuery } from './firstListQuery';

export function useListReader(config: OrderListConfig, idcommerce: number | null | undefined): ListReader | null {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const store = useStore();
  const [reader] = useState(() =>
    idcommerce == null
      ? null
      : createListReader({
          // The first read takes the answer the root started at sign-in, if it is this tab's.
          fetch: () => takeStartedListQuery(config, idcommerce) ?? fetchList(client, config, idcommerce),
          config,
          dispatch: (action) => dispatch(action as never),
          shown: () => selectOrderList(config.lista)(store.getState() as OrderListsState),
        }),
  );
  useEffect(() => () => reader?.stop(), [reader]);
  return reader;
}
