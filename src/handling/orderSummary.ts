// The summary block of an order, as the card and the sheet show it.
import { zeroPad } from '../lib/helpers';
import { clienteText } from '../orders/clienteText';
import { generadoText } from '../orders/orderDate';
import type { Order } from '../orders/types';
import type { ResumenPedidoProps } from '../ui/ResumenPedido';

export function orderSummary(order: Order): ResumenPedidoProps {
  return {
    nopedido: zeroPad(order.id, 8),
    cliente: clienteText(order),
    fecha: generadoText(order.orderdate),
    precio: order.totalprice,
    items: order.numitem,
  };
}
