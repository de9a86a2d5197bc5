// What the board tells the alerts about the new orders nobody has answered: whether the reminder
// must go on, and (in the browser) the count in the page's title.
import { useEffect } from 'react';
import { useSelector } from 'react-redux';

import { showUnansweredCount } from '../alerts/pageTitle';
import { setReminderPending } from '../alerts/reminder';
import { useSeenOrders } from '../handling/TarjetaPedidoState';
import { selectOrderList } from '../orders/orderSlices';
import { unansweredOrders } from '../orders/unansweredOrders';

export function useNewOrderReminder(): void {
  const nuevos = useSelector(selectOrderList('NuevosPedidos'));
  const seen = useSeenOrders('NuevosPedidos');
  const count = unansweredOrders(nuevos, seen).length;

  useEffect(() => {
    setReminderPending(count > 0);
    showUnansweredCount(count);
  }, [count]);

  useEffect(
    () => () => {
      // The board goes (sign-out): nothing is left to remind of.
      setReminderPending(false);
      showUnansweredCount(0);
    },
    [],
  );
}

/**
 * The reminder's own place in the board: it re-renders on every change of "Nuevos", so it draws
 * nothing and holds nothing below it (in the home screen's body, every push would redraw the board).
 */
export function RecordatorioPedidosNuevos(): null {
  useNewOrderReminder();
  return null;
}
