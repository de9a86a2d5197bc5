// A tab's reads of its list: the first one when the tab is created, then one after every
// connection of the socket. The first answer fills the slice without announcing what was there
// already (only orders placed since the tab was created are told); every later one is compared
// with what the slice shows at that moment, and the events it finds are announced before the fill
// (so a push that already brought an event is not announced twice, whichever comes first). An
// answer older than the one already applied is dropped: it would undo newer news.
import { raiseAlert, type OrderAlert } from '../alerts/alertSink';
import type { Dispatch } from './orderFeed';
import type { OrderListConfig } from './orderLists';
import { firstFillAlerts, resyncAlerts } from './resyncAlerts';
import type { Order } from './types';

export interface ListReaderOptions {
  fetch: () => Promise<Order[] | null>;
  config: OrderListConfig;
  dispatch: Dispatch;
  /** The list the tab shows now. */
  shown: () => Order[];
  announce?: (alert: OrderAlert) => void;
  now?: () => number;
}

export interface ListReader {
  /** Reads the list once; true when its answer filled the slice. */
  read(): Promise<boolean>;
  /** The tab is gone: answers still on their way change nothing. */
  stop(): void;
}

export function createListReader({ fetch, config, dispatch, shown, announce = raiseAlert, now = Date.now }: ListReaderOptions): ListReader {
  const createdAt = now();
  let sent = 0;
  let applied = 0;
  let stopped = false;
  return {
    async read() {
      const ticket = ++sent;
      const list = await fetch();
      if (stopped || list === null || ticket < applied) return false;
      const alerts = applied === 0 ? firstFillAlerts(config.lista, shown(), list, createdAt) : resyncAlerts(config.lista, shown(), list);
      applied = ticket;
      for (const alert of alerts) announce(alert);
      dispatch({ type: config.fillType, payload: list });
      return true;
    },
    stop() {
      stopped = true;
    },
  };
}
