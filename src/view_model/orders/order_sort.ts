import type { DocumentSnapshot } from '../../service/cloud/types';

const DAY_MS = 24 * 60 * 60 * 1000;
const CREATED_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The server's commit time of an order, in ms; undefined while it is not known. */
function createdAtMs(value: unknown): number | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.getTime();
  if (
    typeof value === 'object' &&
    value !== null &&
    'toMillis' in value &&
    typeof value.toMillis === 'function'
  ) {
    const ms: unknown = value.toMillis();
    return typeof ms === 'number' ? ms : undefined;
  }
  return undefined;
}

/**
 * The end of the day written in `CreatedDate` ("dd/MM/yyyy"), in ms: an order known only
 * by its date sorts ahead of the timestamped orders of that day (a pending server time
 * belongs to an order that was just placed).
 */
function createdDateMs(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = CREATED_DATE.exec(value);
  if (!match) return undefined;
  const [, day, month, year] = match;
  const start = Date.UTC(Number(year), Number(month) - 1, Number(day));
  return Number.isNaN(start) ? undefined : start + DAY_MS - 1;
}

function sortKey(order: DocumentSnapshot): number {
  const data = order.data ?? {};
  return createdAtMs(data.createdAt) ?? createdDateMs(data.CreatedDate) ?? Number.NEGATIVE_INFINITY;
}

/**
 * The newest order first, by `createdAt`, else by `CreatedDate`; orders with neither
 * come last. Ties keep a fixed order (by document ID) so a live update never shuffles
 * equal orders.
 */
export function newestFirst(orders: readonly DocumentSnapshot[]): DocumentSnapshot[] {
  return orders
    .map((order) => ({ order, key: sortKey(order) }))
    .sort((a, b) => {
      if (a.key !== b.key) return a.key > b.key ? -1 : 1;
      return a.order.id < b.order.id ? -1 : a.order.id > b.order.id ? 1 : 0;
    })
    .map(({ order }) => order);
}
