/*
 * Holds the order status rules and turns stored orders into the shape GraphQL returns. Statuses
 * are plain ids from 1 to 7, which the buckets, the allowed moves and the range check all rely on,
 * so a new status means changing each of them. Building a payload formats the order date in the
 * given time zone through a cache of formatters kept per zone.
 */
import type { CommerceRow, OrderView, StatusRow } from './storage/index.js';

// Colours read on the app's dark navy background.
export const STATUSES: StatusRow[] = [
  { id: 1, name: 'Solicitado', indicador: '#4FC3F7' },
  { id: 2, name: 'Rechazado', indicador: '#FF6B6B' },
  { id: 3, name: 'Aceptado', indicador: '#81C784' },
  { id: 4, name: 'En proceso', indicador: '#FFD54F' },
  { id: 5, name: 'Finalizado', indicador: '#4DD0E1' },
  { id: 6, name: 'En camino', indicador: '#FFB74D' },
  { id: 7, name: 'Entregado', indicador: '#B39DDB' },
];

/**
 * Each status id sits in exactly one bucket.
 */
export const BUCKETS = {
  new: [1, 2],
  inProcess: [3, 4],
  finished: [5, 6, 7],
} as const;

/** The steps a merchant may take; 6 and 7 belong to the delivery service. */
const MERCHANT_STEPS: Record<number, number[]> = {
  1: [2, 3],
  2: [3],
  3: [4],
  4: [5],
};

/**
 * An unknown current status (null) or one without listed steps, such as 5, allows no move. A
 * rejected order can still be accepted (2 to 3), but not the reverse.
 */
export function merchantMayMove(from: number | null, to: number): boolean {
  return from !== null && (MERCHANT_STEPS[from] ?? []).includes(to);
}

/**
 * The integer test also turns away NaN and fractions such as 2.5.
 */
export function isStatusId(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= 7;
}

/**
 * Building an Intl formatter is costly, so one is kept per zone. An invalid zone throws before
 * anything is stored.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

/** "YYYY-MM-DD hh:mm:ss A" as the wall clock of `timeZone` shows `date`. */
export function formatOrderDate(date: Date, timeZone: string): string {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h12',
    });
    formatters.set(timeZone, f);
  }
  // Picking parts by name makes the result independent of the en-US order and separators.
  const parts: Record<string, string> = {};
  for (const p of f.formatToParts(date)) parts[p.type] = p.value;
  // Midnight must read 12, never 00: 00:05:09 gives "12:05:09 AM", and 15:05:09 gives "03:05:09
  // PM".
  const hour = parts.hour === '00' ? '12' : parts.hour.padStart(2, '0');
  const ampm = (parts.dayPeriod ?? '').toUpperCase().startsWith('P') ? 'PM' : 'AM';
  return `${parts.year}-${parts.month}-${parts.day} ${hour}:${parts.minute}:${parts.second} ${ampm}`;
}

/** The order as the GraphQL `Order` type resolves it (plain fields, default resolvers). */
export interface OrderPayload {
  id: number;
  userphone: string | null;
  useraddress: string | null;
  /**
   * Wall-clock text with no zone in it, unlike datetracing, which is ISO 8601 in UTC.
   */
  orderdate: string;
  totalprice: number;
  numitem: number;
  user: { id: number; firstname: string; lastname: string };
  tarvoCommerce: CommerceRow | { id: number };
  tarvoOrderDetail: {
    idorder: number;
    iditem: number;
    tarvoProductCommerce: {
      id: number;
      name: string;
      description: string | null;
      url_img_product: string | null;
      time: number;
      price: number;
      state: boolean;
    };
  }[];
  tarvoOrderTracing: {
    id: number;
    datetracing: string;
    orderStatus: StatusRow;
  }[];
}

/** `commerce` is the order's commerce row when at hand; the app itself reads only its id. */
export function toOrderPayload(o: OrderView, timeZone: string, commerce?: CommerceRow | null): OrderPayload {
  // A commerce row whose id differs from the order's is ignored in favour of the bare id, so a
  // wrong row passed in can't label the order with another shop.
  return {
    id: o.id,
    userphone: o.userphone,
    useraddress: o.useraddress,
    orderdate: formatOrderDate(o.orderdate, timeZone),
    totalprice: o.totalprice,
    numitem: o.numitem,
    user: o.customer,
    tarvoCommerce: commerce && commerce.id === o.commerceId ? commerce : { id: o.commerceId },
    tarvoOrderDetail: o.items.map((it) => ({
      idorder: it.idorder,
      iditem: it.iditem,
      tarvoProductCommerce: {
        id: it.product.id,
        name: it.product.name,
        description: it.product.description,
        url_img_product: it.product.url_img_product,
        time: it.product.time,
        price: it.product.price,
        state: it.product.state,
      },
    })),
    tarvoOrderTracing: o.tracing.map((t) => ({
      id: t.id,
      datetracing: t.at.toISOString(),
      orderStatus: t.status,
    })),
  };
}
