// Which orders the live feed has pushed while a list's re-read was on its way. A push is newer
// news than any answer to a query sent before it was applied, so the reader keeps the slice's own
// copy of those orders instead of the answer's.
export interface PushWatch {
  /** Stops watching; the ids of the orders pushed since the watch began. */
  end(): ReadonlySet<number>;
}

export interface PushJournal {
  /** A trusted push for this order is being applied. */
  record(orderId: number): void;
  /** Starts collecting the ids pushed from now on (a read is leaving). */
  watch(): PushWatch;
}

export function createPushJournal(): PushJournal {
  // Only reads still waiting for their answer collect ids, so nothing grows while none is.
  const open = new Set<Set<number>>();
  return {
    record(orderId) {
      for (const ids of open) ids.add(Number(orderId));
    },
    watch() {
      const ids = new Set<number>();
      open.add(ids);
      return {
        end() {
          open.delete(ids);
          return ids;
        },
      };
    },
  };
}

/** The app's one journal: every copy of the feed records into it, every list reader watches it. */
export const pushJournal = createPushJournal();
