/*
 * Checks that `retainSheets` clears every kind of record a card keeps outside its cell, in the
 * named list only. Each record pairs a way to write it with a way to read it, and one shared test
 * runs over them all.
 */
import { isSheetOpen, resetSheets, retainSheets, returnFocusTo, seenOrders, setSheetOpen, takeFocusBack } from './TarjetaPedidoState';

afterEach(() => resetSheets());

// What a card keeps outside its cell, each read back once the list has kept only `kept`.
const records = [
  { name: 'an open sheet', keep: (l: string, id: number) => setSheetOpen(l, id, true), read: (l: string, id: number) => isSheetOpen(l, id) },
  {
    name: 'a sheet opened once',
    // Closing removes the open flag but leaves the order among the seen ones.
    keep: (l: string, id: number) => {
      setSheetOpen(l, id, true);
      setSheetOpen(l, id, false);
    },
    read: (l: string, id: number) => seenOrders(l).has(id),
  },
  { name: 'the focus to take back', keep: (l: string, id: number) => returnFocusTo(l, id), read: (l: string, id: number) => takeFocusBack(l, id) },
];

describe.each(records)('$name', ({ keep, read }) => {
  it('is forgotten once its order has left the list, and kept while it stays or in another list', () => {
    keep('NuevosPedidos', 1);
    keep('NuevosPedidos', 2);
    keep('PedidosEnProceso', 1);
    retainSheets('NuevosPedidos', new Set([2]));
    // Each key is read just once, because `takeFocusBack` removes what it finds.
    expect([read('NuevosPedidos', 1), read('NuevosPedidos', 2), read('PedidosEnProceso', 1)]).toEqual([false, true, true]);
  });
});
