// Which order cards have their sheet open, kept by list and order id outside the list cells, so a
// recycled or re-created cell finds its sheet as it left it. The same order in another list (an
// accepted order joins "En proceso" before it leaves "Nuevos") has its own, closed, card.
// Beside them, which orders have had their sheet opened at all: someone has seen those.
import { useCallback, useSyncExternalStore } from 'react';

const open = new Set<string>();
const seen = new Set<string>();
// Cards whose sheet has just closed: the card, drawn again, takes the focus back.
const focusBack = new Set<string>();
// The seen orders of each list, as one value per change, for the screens that count them.
let seenByList = new Map<string, ReadonlySet<number>>();
const listeners = new Set<() => void>();

const keyOf = (lista: string, id: number) => `${lista}:${Number(id)}`;

function changed() {
  seenByList = new Map();
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function isSheetOpen(lista: string, id: number): boolean {
  return open.has(keyOf(lista, id));
}

export function setSheetOpen(lista: string, id: number, value: boolean): void {
  const key = keyOf(lista, id);
  if (open.has(key) === value) return;
  if (value) {
    open.add(key);
    seen.add(key);
  } else open.delete(key);
  changed();
}

const leftList = (key: string, lista: string, ids: ReadonlySet<number>) => {
  const sep = key.lastIndexOf(':');
  return key.slice(0, sep) === lista && !ids.has(Number(key.slice(sep + 1)));
};

/** Forgets the sheets of orders that have left the list: their cards are gone. */
export function retainSheets(lista: string, ids: ReadonlySet<number>): void {
  let any = false;
  for (const set of [open, seen]) {
    for (const key of [...set]) {
      if (leftList(key, lista, ids)) {
        set.delete(key);
        any = true;
      }
    }
  }
  // A card that left before it was drawn again never takes its focus back.
  for (const key of [...focusBack]) if (leftList(key, lista, ids)) focusBack.delete(key);
  if (any) changed();
}

export function useSheetOpen(lista: string, id: number): boolean {
  const get = useCallback(() => isSheetOpen(lista, id), [lista, id]);
  return useSyncExternalStore(subscribe, get, get);
}

export function returnFocusTo(lista: string, id: number): void {
  focusBack.add(keyOf(lista, id));
}

/** Whether this card should take the focus now; asked once, it is forgotten. */
export function takeFocusBack(lista: string, id: number): boolean {
  return focusBack.delete(keyOf(lista, id));
}

/** The list of the sheet opened first of those still open, if any (a layout change shows that list). */
export function listWithOpenSheet(): string | null {
  const first = open.values().next();
  return first.done ? null : first.value.slice(0, first.value.lastIndexOf(':'));
}

/** The orders of a list whose sheet has been opened since they joined it. */
export function seenOrders(lista: string): ReadonlySet<number> {
  let ids = seenByList.get(lista);
  if (!ids) {
    const prefix = `${lista}:`;
    ids = new Set([...seen].filter((k) => k.startsWith(prefix)).map((k) => Number(k.slice(prefix.length))));
    seenByList.set(lista, ids);
  }
  return ids;
}

export function useSeenOrders(lista: string): ReadonlySet<number> {
  const get = useCallback(() => seenOrders(lista), [lista]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Test helper: closes every sheet and forgets which were opened. */
export function resetSheets(): void {
  open.clear();
  seen.clear();
  focusBack.clear();
  changed();
}
