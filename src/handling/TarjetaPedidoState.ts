// Which order cards have their sheet open, kept by list and order id outside the list cells, so a
// recycled or re-created cell finds its sheet as it left it. The same order in another list (an
// accepted order joins "En proceso" before it leaves "Nuevos") has its own, closed, card.
import { useCallback, useSyncExternalStore } from 'react';

const open = new Set<string>();
const listeners = new Set<() => void>();

const keyOf = (lista: string, id: number) => `${lista}:${Number(id)}`;

function changed() {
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
  if (value) open.add(key);
  else open.delete(key);
  changed();
}

/** Forgets the sheets of orders that have left the list: their cards are gone. */
export function retainSheets(lista: string, ids: ReadonlySet<number>): void {
  let any = false;
  for (const key of [...open]) {
    const sep = key.lastIndexOf(':');
    if (key.slice(0, sep) === lista && !ids.has(Number(key.slice(sep + 1)))) {
      open.delete(key);
      any = true;
    }
  }
  if (any) changed();
}

export function useSheetOpen(lista: string, id: number): boolean {
  const get = useCallback(() => isSheetOpen(lista, id), [lista, id]);
  return useSyncExternalStore(subscribe, get, get);
}

// Cards whose sheet has just closed: the card, drawn again, takes the focus back.
const focusBack = new Set<string>();

export function returnFocusTo(lista: string, id: number): void {
  focusBack.add(keyOf(lista, id));
}

/** Whether this card should take the focus now; asked once, it is forgotten. */
export function takeFocusBack(lista: string, id: number): boolean {
  return focusBack.delete(keyOf(lista, id));
}

/** Test helper: closes every sheet. */
export function resetSheets(): void {
  open.clear();
  focusBack.clear();
  changed();
}
