// The kitchen ticket of an order: what it says (pure, from the order record) and the page that
// prints it. The page fits receipt paper of 58 and 80 mm and an A4 sheet: it takes the width it is
// given up to 80 mm, every text wraps rather than running past the edge, sizes are in points.
import { zeroPad } from '../lib/helpers';
import { clienteText } from '../orders/clienteText';
import { parseOrderDate } from '../orders/orderDate';
import type { Order } from '../orders/types';

export interface LineaTicket {
  cantidad: number;
  nombre: string;
  /** one unit; null when the record does not carry it */
  precio: number | null;
  importe: number | null;
}

export interface Ticket {
  numero: string;
  fecha: string;
  cliente: string;
  lineas: LineaTicket[];
  total: number;
}

export const dinero = (value: number) => `C$ ${value.toFixed(2)}`;

function fechaCompleta(orderdate: string): string {
  const parsed = parseOrderDate(orderdate);
  if (!parsed) return typeof orderdate === 'string' ? orderdate.trim() : '';
  const { wall } = parsed;
  const h = wall.hour % 12 === 0 ? 12 : wall.hour % 12;
  return `${zeroPad(wall.day, 2)}/${zeroPad(wall.month, 2)}/${wall.year} ${zeroPad(h, 2)}:${zeroPad(wall.minute, 2)} ${wall.hour < 12 ? 'am' : 'pm'}`;
}

/** One line per product, in the order of the record; a product ordered several times counts them. */
export function ticketPedido(order: Order): Ticket {
  const lineas = new Map<string, LineaTicket>();
  for (const item of order.tarvoOrderDetail ?? []) {
    const product = item?.tarvoProductCommerce;
    if (!product) continue;
    const key = String(product.id);
    const precio = typeof product.price === 'number' && Number.isFinite(product.price) ? product.price : null;
    const linea = lineas.get(key);
    if (linea) {
      linea.cantidad += 1;
      linea.importe = linea.precio === null ? null : Math.round(linea.precio * linea.cantidad * 100) / 100;
    } else {
      lineas.set(key, { cantidad: 1, nombre: product.name ?? '', precio, importe: precio });
    }
  }
  return {
    numero: zeroPad(order.id, 8),
    fecha: fechaCompleta(order.orderdate),
    cliente: clienteText(order),
    lineas: [...lineas.values()],
    total: Number(order.totalprice) || 0,
  };
}

// Names and notes come from customers and shops: never markup in the page.
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/**
 * The ticket's styles, scoped to its root class so that they can sit inside the app's page. Each
 * product takes two lines, its count and name, then its unit price and amount, so that even
 * 58 mm paper holds the widest figures.
 */
export const TICKET_CSS = `
.ticket-pedido { box-sizing: border-box; width: 100%; max-width: 80mm; margin: 0 auto; padding: 2mm;
  font-family: Arial, Helvetica, sans-serif; font-size: 9pt; line-height: 1.25; color: #000; background: #fff;
  overflow-wrap: break-word; }
.ticket-pedido * { box-sizing: border-box; }
.ticket-pedido h1 { font-size: 13pt; margin: 0 0 1mm; text-align: center; }
.ticket-pedido .dato { margin: 0.5mm 0; }
.ticket-pedido .lineas { margin: 2mm 0; border-top: 1px dashed #000; }
.ticket-pedido .linea { padding: 1mm 0; border-bottom: 1px dotted #000; }
.ticket-pedido .producto { font-weight: bold; }
.ticket-pedido .cant { white-space: nowrap; }
.ticket-pedido .importes { display: flex; justify-content: space-between; flex-wrap: wrap; column-gap: 2mm; }
.ticket-pedido .precio, .ticket-pedido .importe, .ticket-pedido .total span { white-space: nowrap; }
.ticket-pedido .total { padding-top: 1mm; font-size: 11pt; font-weight: bold;
  display: flex; justify-content: space-between; flex-wrap: wrap; column-gap: 2mm; }
`;

/** The ticket as a block of markup under the class "ticket-pedido". */
export function ticketHtml(ticket: Ticket): string {
  const lineas = ticket.lineas
    .map((l) => {
      const precio = l.precio === null ? '' : `${dinero(l.precio)} c/u`;
      const importe = l.importe === null ? '' : dinero(l.importe);
      return `<div class="linea"><div class="producto"><span class="cant">${l.cantidad} ×</span> ${escapeHtml(l.nombre)}</div><div class="importes"><span class="precio">${precio}</span><span class="importe">${importe}</span></div></div>`;
    })
    .join('');
  return `<div class="ticket-pedido" data-testid="ticket-pedido">
<h1>Pedido ${escapeHtml(ticket.numero)}</h1>
<div class="dato">Fecha: ${escapeHtml(ticket.fecha)}</div>
<div class="dato">Cliente: ${escapeHtml(ticket.cliente)}</div>
<div class="lineas">${lineas}</div>
<div class="total"><span>Total</span><span>${dinero(ticket.total)}</span></div>
</div>`;
}

/** A whole page, for printers that take one (phones). */
export function ticketDocument(ticket: Ticket): string {
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pedido ${escapeHtml(ticket.numero)}</title><style>@page { margin: 0; } body { margin: 0; }${TICKET_CSS}</style></head>
<body>${ticketHtml(ticket)}</body></html>`;
}
