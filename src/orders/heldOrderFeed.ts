// The live feed as the board's tabs hold it: each opened tab holds it, so the feed lives while any
// tab does, but the shop's pushes come in once however many tabs hold them. Three copies of the
// feed routed every push three times (its checks, its dispatches, every store listener told
// thrice), on a slow phone before the new card could be drawn.
import type { Client } from '@urql/core';

import { startOrderFeed, type Dispatch } from './orderFeed';

interface Held {
  idcomercio: number;
  dispatch: Dispatch;
  holders: number;
  stop: () => void;
}

const heldByClient = new WeakMap<Client, Held[]>();

/** Holds the shop's feed into `dispatch` until the returned function is called. */
export function holdOrderFeed(client: Client, idcomercio: number, dispatch: Dispatch): () => void {
  const held = heldByClient.get(client) ?? [];
  heldByClient.set(client, held);
  let feed = held.find((f) => f.idcomercio === idcomercio && f.dispatch === dispatch);
  if (!feed) {
    feed = { idcomercio, dispatch, holders: 0, stop: startOrderFeed(client, idcomercio, dispatch) };
    held.push(feed);
  }
  const mine = feed;
  mine.holders++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    mine.holders--;
    if (mine.holders > 0) return;
    held.splice(held.indexOf(mine), 1);
    mine.stop();
  };
}
