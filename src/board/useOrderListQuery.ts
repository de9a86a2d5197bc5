// The tab's own query: sent once when the tab is created, filling its slice once with the answer.
// It always asks the backend (never the cache), so a tab created after a new sign-in shows the
// lists as they are now rather than as they were at the last sign-out. A reader that has read its
// list already (the first list, read as the app opened) shows it from the tab's first drawing.
import { useEffect, useState } from 'react';

import type { ListReader } from '../orders/listReader';

export function useOrderListQuery(reader: ListReader | null): { loading: boolean } {
  const [loading, setLoading] = useState(reader != null && !reader.firstAnswered);

  useEffect(() => {
    if (!reader) return;
    let alive = true;
    // A failure shows nothing: the tab shows its slice as it is.
    void reader.readFirst().finally(() => {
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
