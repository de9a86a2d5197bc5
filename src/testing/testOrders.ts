// Small order records for tests.
import type { Order } from '../orders/types';

/**
 * The id is reused in both detail rows and offset for the tracing entry, so id 7 gives tracing id
 * 107. A null status leaves the tracing list empty. Because extra is spread last and shallowly, a
 * tarvoOrderTracing passed there replaces the list built from status.
 */
export function makeOrder(id: number, status: number | string | null, extra: Partial<Order> = {}): Order {
  return {
    id,
    userphone: '88887777',
    useraddress: 'Del parque 2c al sur',
    orderdate: '2024-05-10 10:00:00 AM',
    totalprice: 150,
    numitem: 2,
    user: { id: 9, firstname: 'Ana', lastname: 'López' },
    tarvoOrderDetail: [
      { idorder: id, iditem: 1, tarvoProductCommerce: { id: 1, name: 'Café', description: 'Negro', url_img_product: '', time: 10 } },
      { idorder: id, iditem: 2, tarvoProductCommerce: { id: 2, name: 'Pan', description: 'Dulce', url_img_product: '', time: 15 } },
    ],
    tarvoOrderTracing:
      status === null
        ? []
        : [{ id: 100 + id, datetracing: '2024-05-10 10:00:00', orderStatus: { id: status, name: `Estado ${status}`, indicador: '#00ff00' } }],
    ...extra,
  };
}
