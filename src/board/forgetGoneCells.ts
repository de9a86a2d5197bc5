// A virtualised list keeps the measured place of every cell it has ever laid out, by the cell's
// key, and forgets none: a board whose cards are keyed by order id would hold one measure for every
// order of the day, in each list the order went through. Once the list has changed, the measures of
// the keys it no longer holds are dropped; a key that comes back is measured again when it is laid
// out, as a new one is. Neither list implementation offers a way to do this, so it reaches into the
// one private field each keeps them in (react-native-web: `_frames`, an object; React Native:
// `_listMetrics._cellMetrics`, a Map); a list with neither is left as it is.

interface ListInternals {
  _listRef?: {
    _frames?: Record<string, unknown>;
    _listMetrics?: { _cellMetrics?: Map<string, unknown> };
  } | null;
}

/** Drops the kept measures of cells whose key is not in `keys`; returns how many were dropped. */
export function forgetGoneCells(flatList: unknown, keys: ReadonlySet<string>): number {
  const list = (flatList as ListInternals | null)?._listRef;
  if (!list) return 0;
  let dropped = 0;
  const frames = list._frames;
  if (frames && typeof frames === 'object') {
    for (const key of Object.keys(frames)) {
      if (keys.has(key)) continue;
      delete frames[key];
      dropped++;
    }
  }
  const metrics = list._listMetrics?._cellMetrics;
  if (metrics instanceof Map) {
    for (const key of [...metrics.keys()]) {
      if (keys.has(key)) continue;
      metrics.delete(key);
      dropped++;
    }
  }
  return dropped;
}
