/*
 * Follows order records through both stages of the ticket: `ticketPedido` groups the items and
 * formats the header data, then `ticketHtml` turns that into markup. Grouping and amounts are
 * checked on the plain object, while escaping and layout are checked on the HTML string, where
 * spacing and the order of the spans matter.
 */
import { escapeHtml, ticketHtml, ticketPedido } from './ticketPedido';
import { makeOrder } from '../testing/testOrders';
import type { OrderItem } from '../orders/types';

/**
 * `iditem` tells entries apart while `id` names the product; lines are grouped by `id`, so two
 * items sharing it become one line.
 */
const item = (iditem: number, id: number, name: string, price?: number | null): OrderItem => ({
  idorder: 42,
  iditem,
  tarvoProductCommerce: { id, name, description: '', url_img_product: '', price },
});

test.each([
  [
    'one line per product, counted, in the order of the record',
    [item(1, 7, 'Café', 30), item(2, 8, 'Pan', 12.5), item(3, 7, 'Café', 30)],
    [
      { cantidad: 2, nombre: 'Café', precio: 30, importe: 60 },
      { cantidad: 1, nombre: 'Pan', precio: 12.5, importe: 12.5 },
    ],
  ],
  ['a product without a price', [item(1, 7, 'Café', null), item(2, 7, 'Café', null)], [{ cantidad: 2, nombre: 'Café', precio: null, importe: null }]],
  ['cents that do not add up in floating point', [item(1, 9, 'Té', 0.1), item(2, 9, 'Té', 0.1), item(3, 9, 'Té', 0.1)], [{ cantidad: 3, nombre: 'Té', precio: 0.1, importe: 0.3 }]],
  ['an entry without its product is left out', [item(1, 7, 'Café', 30), { idorder: 42, iditem: 2 } as unknown as OrderItem], [{ cantidad: 1, nombre: 'Café', precio: 30, importe: 30 }]],
  ['no items', [], []],
])('ticket lines: %s', (_name, detail, lineas) => {
  // Amounts are rounded to cents after multiplying: 0.1 × 3 gives 0.30000000000000004 in floating
  // point, which becomes 30 / 100 = 0.3.
  expect(ticketPedido(makeOrder(42, 1, { tarvoOrderDetail: detail })).lineas).toEqual(lineas);
});

test('the ticket carries the number as the banner shows it, the full date, the customer and the total', () => {
  // Hour 13 prints as 13 % 12 = 1, padded to 01 with pm, and the day comes before the month.
  const ticket = ticketPedido(makeOrder(42, 1, { orderdate: '2024-05-10 1:05:00 PM', totalprice: 72.5 }));
  expect(ticket).toMatchObject({ numero: '00000042', fecha: '10/05/2024 01:05 pm', cliente: 'Ana López', total: 72.5 });
  const html = ticketHtml(ticket);
  for (const text of ['Pedido 00000042', '10/05/2024 01:05 pm', 'Ana López', 'C$ 72.50']) expect(html).toContain(text);
});

test('names from outside are printed as text, never as markup', () => {
  const order = makeOrder(42, 1, {
    user: { id: 1, firstname: '<img src=x onerror=alert(1)>', lastname: '&' },
    tarvoOrderDetail: [item(1, 7, '<script>x</script>', 1)],
  });
  const html = ticketHtml(ticketPedido(order));
  expect(html).not.toMatch(/<img|<script/);
  expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp;');
  // The names above contain no quotes, so both kinds are checked directly.
  expect(escapeHtml(`"'`)).toBe('&quot;&#39;');
});

test('each line reads its count and name, then its unit price and amount; without a price, no figures', () => {
  const html = ticketHtml(ticketPedido(makeOrder(42, 1, { tarvoOrderDetail: [item(1, 7, 'Café', 30), item(2, 7, 'Café', 30), item(3, 8, 'Pan', null)] })));
  expect(html).toContain('<span class="cant">2 ×</span> Café</div><div class="importes"><span class="precio">C$ 30.00 c/u</span><span class="importe">C$ 60.00</span>');
  // The missing price leaves both spans in place but empty, so an unknown amount is not printed as
  // C$ 0.00.
  expect(html).toContain('<span class="cant">1 ×</span> Pan</div><div class="importes"><span class="precio"></span><span class="importe"></span>');
});
