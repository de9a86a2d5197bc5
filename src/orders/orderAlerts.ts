// The alert of each move of an order, as the merchant hears and reads it. The slice rules raise
// them for pushes; the comparison of a re-read list raises the same ones for moves it finds.
import type { OrderAlert } from '../alerts/alertSink';
import type { AlertFor } from './orderListRules';
import { orderStatusName } from './orderStatus';

const alert =
  (vibrateMs: OrderAlert['vibrateMs'], ending: string): AlertFor =>
  (order) => ({ orderId: order.id, ending, vibrateMs });

export const ORDER_ALERTS = {
  solicitado: alert(500, ' fue solicitado'),
  rechazado: alert(500, ' fue rechazado'),
  aceptado: alert(100, ' fue aceptado'),
  enProceso: alert(500, ' esta en proceso'),
  finalizado: alert(100, ' fue finalizado'),
  // For statuses 6 and 7 the banner quotes the backend's own name of the status, and a tap hides it.
  nombreEstado: (order) => ({ orderId: order.id, ending: ' ' + orderStatusName(order), vibrateMs: 500, hideOnPress: true }),
} as const satisfies Record<string, AlertFor>;
