// The order lists the board keeps live. Each list, from the moment it is first on show (at once
// for all three in the side-by-side layout), runs here its copy of the feed, its reader, its one
// query and its auto-rejection, and owns its cards' kept state. They live above the layout, so a
// layout change (a tablet turned) neither sends the queries again nor closes an open sheet.
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';

import { retainBadges, useAutoRejection } from '../handling/autoRejection';
import { retainSheets } from '../handling/TarjetaPedidoState';
import type { ListaPedidos } from '../orders/orderLists';
import { selectOrderList } from '../orders/orderSlices';
import { selectCommerceId } from '../session/usuarioReducer';
import { BoardReadersContext, useTabReader } from './boardReaders';
import { useOrderFeed } from './useOrderFeed';
import { useOrderListQuery } from './useOrderListQuery';

export const TODAS_LAS_LISTAS: readonly ListaPedidos[] = ['NuevosPedidos', 'PedidosEnProceso', 'PedidosTerminados'];

interface Listas {
  start(lista: ListaPedidos): void;
  loaded: ReadonlySet<ListaPedidos>;
}

const ListasContext = createContext<Listas | null>(null);

function ListaEnVivo({ lista, onLoaded }: { lista: ListaPedidos; onLoaded: (lista: ListaPedidos) => void }) {
  const idcommerce = useSelector(selectCommerceId);
  const reader = useTabReader(lista);
  useOrderFeed(idcommerce);
  const { loading } = useOrderListQuery(reader);
  const orders = useSelector(selectOrderList(lista));
  useAutoRejection(lista, orders);

  useEffect(() => {
    if (!loading) onLoaded(lista);
  }, [loading, lista, onLoaded]);

  useEffect(() => {
    // Orders that left the slice take their card's state with them.
    const ids = new Set(orders.map((o) => Number(o.id)));
    retainSheets(lista, ids);
    retainBadges(lista, ids);
  }, [lista, orders]);

  useEffect(
    () => () => {
      // The board goes (sign-out): a later board starts its cards afresh.
      retainSheets(lista, new Set());
      retainBadges(lista, new Set());
    },
    [lista],
  );
  return null;
}

export interface ListasEnVivoProps {
  /** every list from the start (the side-by-side layout), rather than each at its first showing */
  todas: boolean;
  /** the list on show first, live from the board's first drawing rather than a drawing later */
  primera?: ListaPedidos;
  children: React.ReactNode;
}

export function ListasEnVivo({ todas, primera, children }: ListasEnVivoProps) {
  const [started, setStarted] = useState<readonly ListaPedidos[]>(() => (todas ? TODAS_LAS_LISTAS : primera ? [primera] : []));
  const board = useContext(BoardReadersContext);
  // A list read as the app opened is loaded from the first drawing.
  const [loaded, setLoaded] = useState<ReadonlySet<ListaPedidos>>(
    () => new Set(TODAS_LAS_LISTAS.filter((lista) => board?.reader(lista).firstAnswered)),
  );

  const start = useCallback((lista: ListaPedidos) => {
    setStarted((now) => (now.includes(lista) ? now : [...now, lista]));
  }, []);
  const onLoaded = useCallback((lista: ListaPedidos) => {
    setLoaded((now) => (now.has(lista) ? now : new Set([...now, lista])));
  }, []);

  // Turned to the wide layout: every list goes live now, and stays live if it turns back.
  if (todas && started.length < TODAS_LAS_LISTAS.length) {
    setStarted([...started, ...TODAS_LAS_LISTAS.filter((l) => !started.includes(l))]);
  }

  const value = useMemo(() => ({ start, loaded }), [start, loaded]);
  return (
    <ListasContext.Provider value={value}>
      {started.map((lista) => (
        <ListaEnVivo key={lista} lista={lista} onLoaded={onLoaded} />
      ))}
      {children}
    </ListasContext.Provider>
  );
}

/** Starts the list if it is not live yet; whether its first read is still under way. */
export function useListaEnVivo(lista: ListaPedidos): { loading: boolean } {
  const listas = useContext(ListasContext);
  useEffect(() => {
    listas?.start(lista);
  }, [listas, lista]);
  return { loading: !listas?.loaded.has(lista) };
}
