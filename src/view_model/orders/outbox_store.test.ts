// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { IdbOutbox, MAX_OUTBOX_BYTES, MAX_OUTBOX_ORDERS, type OutboxEntry } from './outbox_store';

/**
 * Both handles of each pair land here and are closed after the test, the database as well as the
 * channel.
 */
const opened: IdbOutbox[] = [];
let count = 0;

/** An outbox, and a second tab's handle on the same database. */
function outboxes(): [IdbOutbox, IdbOutbox] {
  // A new factory per call means an empty database. The two handles share it and the name, so they
  // see the same entries and hear each other over the channel.
  const indexedDB = new IDBFactory();
  const name = `outbox-${process.pid}-${++count}`;
  const pair: [IdbOutbox, IdbOutbox] = [
    new IdbOutbox({ indexedDB, name }),
    new IdbOutbox({ indexedDB, name }),
  ];
  opened.push(...pair);
  return pair;
}

afterEach(() => {
  for (const outbox of opened.splice(0)) outbox.close();
});

/**
 * A waiting order with a picture of three bytes; the overrides are spread last, so they win over
 * every default.
 */
function entry(key: string, overrides: Partial<OutboxEntry> = {}): OutboxEntry {
  return {
    key,
    orderId: `${key}`.padEnd(20, '0'),
    kind: 'baridBank',
    playerId: '123456789',
    fields: { PlayerID: '123456789', ChargeAmount: '640', isUserVerified: false },
    picture: { bytes: new Uint8Array([1, 2, 3]).buffer, type: 'image/jpeg' },
    form: { route: 'BaridBankChargeDetailScreen', draft: { chargeAmount: '640' } },
    createdAt: 1000,
    state: { kind: 'waiting' },
    ...overrides,
  };
}

const keys = (entries: readonly OutboxEntry[]) => entries.map((kept) => kept.key);

describe('the outbox', () => {
  // IndexedDB returns entries by key, here a, b, c, while their times give c, b, a. The expected
  // lists therefore fail if the sorting by createdAt is lost.
  it('keeps each order with its picture bytes and lists them oldest first, per player', async () => {
    const [outbox] = outboxes();
    await outbox.add(entry('b', { createdAt: 2000 }));
    await outbox.add(entry('a', { createdAt: 3000 }));
    await outbox.add(entry('c', { createdAt: 1000, playerId: '987654321' }));
    expect(keys(await outbox.list('123456789'))).toEqual(['b', 'a']);
    expect(keys(await outbox.all())).toEqual(['c', 'b', 'a']);
    const kept = await outbox.get('b');
    // The empty buffer makes a lost picture fail the comparison as [] instead of throwing.
    expect([...new Uint8Array(kept?.picture?.bytes ?? new ArrayBuffer(0))]).toEqual([1, 2, 3]);
    expect(kept?.fields).toEqual({ PlayerID: '123456789', ChargeAmount: '640', isUserVerified: false });
  });

  it('refuses an order past the bound of its player, counted in orders and in bytes', async () => {
    const [outbox] = outboxes();
    // The fifth order finds four others and still fits; the next one finds five and is refused.
    // Pictures of three bytes keep the byte limit out of it.
    for (let index = 0; index < MAX_OUTBOX_ORDERS; index += 1) {
      expect(await outbox.add(entry(`k${index}`, { createdAt: index }))).toBe('added');
    }
    expect(await outbox.add(entry('one-more'))).toBe('full');
    // The same send kept again replaces itself; another player has an outbox of their own.
    expect(await outbox.add(entry('k0', { createdAt: 0 }))).toBe('added');
    // Only entries of the same player are counted, so a full outbox for one leaves another's free.
    expect(await outbox.add(entry('theirs', { playerId: '987654321' }))).toBe('added');

    // A fresh, empty outbox, so that only the byte limit can refuse here.
    const [bytes] = outboxes();
    const big = (key: string, size: number) =>
      entry(key, { picture: { bytes: new ArrayBuffer(size), type: 'image/jpeg' } });
    // The limit is 15 × 1024 × 1024 = 15,728,640 bytes, so 10 are left after this one.
    expect(await bytes.add(big('x', MAX_OUTBOX_BYTES - 10))).toBe('added');
    // One byte over the limit. The refused order is not stored and takes no room from the next.
    expect(await bytes.add(big('y', 11))).toBe('full');
    // Exactly 15,728,640 bytes in all, which still fits: only a larger sum is refused.
    expect(await bytes.add(big('z', 10))).toBe('added');
  });

  it('tells every tab of a change, and clears for every player', async () => {
    const [outbox, otherTab] = outboxes();
    let told = 0;
    // This handle makes no change itself, so it can be told only through the channel.
    otherTab.subscribe(() => {
      told += 1;
    });
    await outbox.add(entry('a'));
    // Polled, because a channel's message arrives some time after add has resolved.
    await expect.poll(() => told).toBe(1);
    await outbox.setState('a', { kind: 'refused', reason: 'closed' });
    await expect.poll(() => told).toBe(2);
    expect((await otherTab.get('a'))?.state).toEqual({ kind: 'refused', reason: 'closed' });

    await outbox.add(entry('b', { playerId: '987654321' }));
    await outbox.clear();
    // Two players had entries, and clear, unlike list, makes no difference between them.
    expect(await otherTab.all()).toEqual([]);
    // The entry is gone by now: setState finds nothing under the key and must not bring it back.
    await outbox.setState('a', { kind: 'waiting' });
    expect(await otherTab.get('a')).toBeUndefined();
  });
});
