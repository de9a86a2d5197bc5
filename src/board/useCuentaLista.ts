// How many orders a tab's list holds, for its label and its count. In the browser the count moves
// once the frame that shows the change has been painted (`afterPaint`): a new order's card comes
// first, and the tab bar's redrawing (some dozen views on the tab of the new order) is not part of
// that frame on a slow phone. On phones it moves at once.
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { afterPaint } from '../alerts/afterPaint';
import type { OrderListsState } from '../orders/orderSlices';
import { SLICE_BY_TAB } from './tabSlices';

export function useCuentaLista(identificador: string): number {
  const store = useStore<OrderListsState>();
  const slice = SLICE_BY_TAB[identificador];
  const read = () => (slice ? store.getState()[slice].length : 0);
  const [count, setCount] = useState(read);
  useEffect(() => {
    let live = true;
    let waiting = false;
    let shown: number;
    const take = () => {
      waiting = false;
      shown = read();
      if (live) setCount(shown);
    };
    // What moved between the drawing and this effect is taken at once.
    take();
    // Only a change of this list's length waits for a frame; other actions pass by.
    const unsubscribe = store.subscribe(() => {
      if (waiting || read() === shown) return;
      waiting = true;
      afterPaint(take);
    });
    return () => {
      live = false;
      unsubscribe();
    };
    // `read` follows `store` and `slice`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, slice]);
  return count;
}
