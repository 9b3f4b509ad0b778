/*
 * Pins the order newestFirst gives to order documents, from the server time through the written
 * date to no date at all. Each test passes snapshots in a mixed order and compares only the
 * resulting IDs.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentSnapshot } from '../../service/cloud/types';
import { newestFirst } from './order_sort';

function order(id: string, data: Record<string, unknown>): DocumentSnapshot {
  return { id, path: `DepositOrders/${id}`, exists: true, data };
}

const ids = (orders: DocumentSnapshot[]) => orders.map((o) => o.id);

describe('newestFirst', () => {
  it('orders by the server time, newest first, whatever order the database delivers', () => {
    const delivered = [
      order('Zq', { createdAt: new Date('2025-03-01T10:00:00Z'), CreatedDate: '01/03/2025' }),
      order('Ab', { createdAt: new Date('2025-03-02T09:00:00Z'), CreatedDate: '02/03/2025' }),
      order('Mm', { createdAt: new Date('2025-03-01T18:30:00Z'), CreatedDate: '01/03/2025' }),
    ];
    // Ab is from 2 March; Mm and Zq share 1 March, where 18:30 comes before 10:00.
    expect(ids(newestFirst(delivered))).toEqual(['Ab', 'Mm', 'Zq']);
  });

  it('falls back on the written date, reading it as day/month/year', () => {
    const delivered = [
      order('a', { CreatedDate: '12/01/2025' }),
      order('b', { CreatedDate: '01/12/2024' }),
      order('c', { CreatedDate: '02/01/2025' }),
    ];
    // The dates read as 12 January 2025, 2 January 2025 and 1 December 2024.
    expect(ids(newestFirst(delivered))).toEqual(['a', 'c', 'b']);
  });

  it('puts an order still waiting for its server time ahead of the others of its day', () => {
    const delivered = [
      order('old', { createdAt: new Date('2025-03-01T10:00:00Z'), CreatedDate: '01/03/2025' }),
      order('pending', { createdAt: null, CreatedDate: '02/03/2025' }),
      order('today', { createdAt: new Date('2025-03-02T09:00:00Z'), CreatedDate: '02/03/2025' }),
    ];
    // A null createdAt falls back on the end of 2 March, 23:59:59.999 UTC, which is later than
    // today's 09:00.
    expect(ids(newestFirst(delivered))).toEqual(['pending', 'today', 'old']);
  });

  it('puts orders with no usable date last, and keeps ties in ID order', () => {
    const at = new Date('2025-03-01T10:00:00Z');
    const delivered = [
      order('n2', { CreatedDate: 'yesterday' }),
      order('t2', { createdAt: at }),
      order('n1', {}),
      order('t1', { createdAt: at }),
      order('d', { CreatedDate: '28/02/2025' }),
    ];
    // An unreadable date and a missing one both get negative infinity as key, so n1 and n2 tie and
    // their IDs decide. The end of 28 February still lies before t1 and t2.
    expect(ids(newestFirst(delivered))).toEqual(['t1', 't2', 'd', 'n1', 'n2']);
  });

  it('reads a timestamp object that tells its milliseconds', () => {
    // A plain object, not a Date, so the key has to come from calling toMillis.
    const stamp = (ms: number) => ({ toMillis: () => ms });
    const delivered = [
      order('early', { createdAt: stamp(1_000) }),
      order('late', { createdAt: stamp(2_000) }),
    ];
    expect(ids(newestFirst(delivered))).toEqual(['late', 'early']);
  });
});
