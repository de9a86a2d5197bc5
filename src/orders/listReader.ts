// A list's reads: the tab's first one when the tab is created, then one after every connection of
// the socket. A first fill does not announce what was there already (only orders placed since the
// reader was made are told); every later answer is compared with what the slice shows at that
// moment, and the events it finds are announced before the fill (so a push that already brought
// an event is not announced twice, whichever comes first). An answer older than the one already
// applied is dropped, and the orders pushed while a read was on its way keep their pushed copy:
// both would undo newer news.
import { raiseAlert, type OrderAlert } from '../alerts/alertSink';
import { keepPushed } from './keepPushed';
import type { Dispatch } from './orderFeed';
import type { OrderListConfig } from './orderLists';
import { pushJournal, type PushJournal } from './pushJournal';
import { firstFillAlerts, resyncAlerts } from './resyncAlerts';
import type { Order } from './types';

export interface ListReaderOptions {
  fetch: () => Promise<Order[] | null>;
  config: OrderListConfig;
  dispatch: Dispatch;
  /** The list the slice holds now. */
  shown: () => Order[];
  announce?: (alert: OrderAlert) => void;
  now?: () => number;
  pushes?: PushJournal;
}

/** 'first': the tab's own first read; 'again': a read after a connection of the socket. */
export type ReadKind = 'first' | 'again';

export interface ListReader {
  /** Reads the list once; true when its answer filled the slice. */
  read(kind?: ReadKind): Promise<boolean>;
  /** The tab's first read, sent once for this reader: a later call shares it. */
  readFirst(): Promise<boolean>;
  /** Whether that first read has answered (filled or failed). */
  readonly firstAnswered: boolean;
  /** The reader is gone: answers still on their way change nothing. */
  stop(): void;
}

export function createListReader({
  fetch,
  config,
  dispatch,
  shown,
  announce = raiseAlert,
  now = Date.now,
  pushes = pushJournal,
}: ListReaderOptions): ListReader {
  const createdAt = now();
  let sent = 0;
  let applied = 0;
  let stopped = false;
  // What the slice holds before the first answer is not this board's news (an earlier sign-in
  // left it, or the tab's first fill is still to come), so that answer is told as a first fill.
  let firstFillDue = shown().length > 0;
  let first: Promise<boolean> | null = null;
  let firstAnswered = false;
  const reader: ListReader = {
    async read(kind = 'again') {
      const ticket = ++sent;
      if (kind === 'first') firstFillDue = true;
      const watch = pushes.watch();
      const answer = await fetch();
      const pushed = watch.end();
      if (stopped || answer === null || ticket < applied) return false;
      const before = shown();
      const list = keepPushed(before, answer, pushed);
      const asFirst = kind === 'first' || firstFillDue;
      const alerts = asFirst ? firstFillAlerts(config.lista, before, list, createdAt) : resyncAlerts(config.lista, before, list);
      applied = ticket;
      firstFillDue = false;
      for (const alert of alerts) announce(alert);
      dispatch({ type: config.fillType, payload: list });
      return true;
    },
    readFirst() {
      first ??= reader.read('first').finally(() => {
        firstAnswered = true;
      });
      return first;
    },
    get firstAnswered() {
      return firstAnswered;
    },
    stop() {
      stopped = true;
    },
  };
  return reader;
}
