/*
 * Breaks order sends at different points and checks that each ends with at most one order, and
 * with a picture only where an order exists. Failed writes are injected into the test backend,
 * while a closed tab is imitated by closing its database and opening a second one on the same
 * data. The list of sends outlives that restart, as a device's storage would, and
 * `settlePendingSends` runs on it before the next submit. The last group tests the list itself:
 * damaged values, expiry and the key that recognises a repeated send.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Collections } from '../../service/cloud/schema';
import { loading } from '../../service/loading';
import {
  allOrders,
  type Harness,
  memorySends,
  openHarness,
  openTestBackend,
  orderFiles,
  PLAYER,
  recordOf,
  submit,
  tabSession,
} from '../../test/order_fixtures';
import { orderErrorToast } from './order_toasts';
import { PENDING_SENDS_KEY, type PendingSend, PendingSends, sendKeyOf } from './pending_sends';
import { settlePendingSends, whileSending } from './settle_sends';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The pause between tries, skipped: each try goes on at once. */
const quick = () => Promise.resolve();
/** The wait of a tab that has gone away: nothing after it ever runs. */
const never = () => new Promise<void>(() => {});

/** The idempotency key the server placed the order under, as `OrderKeys` keeps it. */
async function idempotencyKeyOf(harness: Harness, orderId: string): Promise<string> {
  const keys = await harness.backend.staff.listCollection(Collections.orderKeys);
  const placed = keys.find((snapshot) => snapshot.data?.OrderID === orderId);
  if (placed === undefined) throw new Error(`no key placed ${orderId}`);
  // The ID is the player, an underscore and then the key, so cutting the prefix leaves the key
  // alone.
  return placed.id.slice(`${PLAYER}_`.length);
}

function pictureOf(orderId: string): string {
  return `files/${PLAYER}/${orderId}.png`;
}

describe('a write outage during a bank deposit', () => {
  it('three failed writes: the order fails, its picture is taken back on the third try, and a retry reuses the order ID', async () => {
    const sends = memorySends();
    const harness = await openHarness({ sends, retryWait: quick });
    // Three failures cover the server's call and the first two removals, so the third removal is
    // the first write to succeed.
    harness.backend.faults.failNext('write', 3);

    const outcome = await submit(harness.app, recordOf('baridBank'));

    expect(outcome).toMatchObject({ kind: 'failed', step: 'call' });
    expect(loading.toast).toMatchObject({ kind: 'error', text: orderErrorToast() });
    const [unsent] = sends.all();
    expect(unsent).toMatchObject({ state: 'unsent', collection: Collections.depositOrders });
    // The server's call, then two removals, failed; the third removal lands.
    await vi.waitFor(async () => expect(await orderFiles(harness.backend)).toEqual([]));
    // Removal goes on in the background after `submit` has resolved, hence the waiting. The path
    // is dropped from the entry too, so no later start tries to remove the file again.
    await vi.waitFor(() => expect(sends.all()[0]?.picturePath).toBeUndefined());
    // Three failed writes and the removal that landed.
    expect(harness.backend.faults.calls.write).toBe(4);

    // A fresh record with the same content gives the same send key, so the remembered order ID is
    // used again. `already` is false because the first try placed no order.
    const again = await submit(harness.app, recordOf('baridBank'));
    expect(again).toEqual({ kind: 'sent', orderId: unsent!.orderId, already: false });
    expect((await allOrders(harness.backend)).map((order) => order.id)).toEqual([unsent!.orderId]);
    expect(await orderFiles(harness.backend)).toEqual([pictureOf(unsent!.orderId)]);
    // Kept a moment as placed, with no picture to take back: a second tab's Send is this send.
    expect(sends.all()).toMatchObject([{ orderId: unsent!.orderId, state: 'placed' }]);
    expect(sends.all()[0]?.picturePath).toBeUndefined();
  });

  it('removal keeps failing: tried again until the order appears, and then the picture stays', async () => {
    const sends = memorySends();
    let tries = 0;
    // A placeholder until the promise below hands over its resolver, which happens at once, before
    // anything can call it.
    let orderWritten = () => {};
    const written = new Promise<void>((resolve) => {
      orderWritten = resolve;
    });
    // From the fourth try on, the next one waits until the order has been written.
    const harness = await openHarness({
      sends,
      retryWait: async () => {
        tries += 1;
        if (tries > 3) await written;
      },
    });
    // Far more failures than the few tries made before the wait holds them, so no removal can land
    // ahead of the order.
    harness.backend.faults.failNext('write', 50);
    const outcome = await submit(harness.app, recordOf('cihBank'));
    expect(outcome).toMatchObject({ kind: 'failed' });
    const orderId = sends.all()[0]!.orderId;
    // Once the fourth wait has begun, the remover is held, and the order can be written without
    // racing a removal.
    await vi.waitFor(() => expect(tries).toBeGreaterThan(3));
    // The order is there after all (as a commit whose answer was lost would leave it).
    await harness.backend.staff.set(Collections.depositOrders, orderId, {
      PlayerID: PLAYER,
      BuyWith: 'CIH Bank',
    });
    // Lets the held try go on; it now finds the order, so it marks the send as landed and keeps
    // the file.
    orderWritten();
    await vi.waitFor(() => expect(sends.all()[0]).toMatchObject({ state: 'landed' }));
    // The path leaves the list although the file stays: it belongs to the order now and must not
    // be taken back.
    expect(sends.all()[0]?.picturePath).toBeUndefined();
    expect(await orderFiles(harness.backend)).toEqual([pictureOf(orderId)]);
  });
});

describe('a send cut off by a reload or a closed tab', () => {
  /** One device (its list of sends) on one database, started again after the tab went away. */
  async function device() {
    // The same device after the restart: the same sign-in, bound to the same player.
    const shared = { factory: new IDBFactory(), name: `cut-${Math.random()}`, session: tabSession() };
    // Passed to both harnesses, so what the first tab remembered is what the second one finds.
    const sends = memorySends();
    // With a wait that never ends, the first tab cannot retry or clean up after its first failure,
    // which leaves that work to the restart.
    const first = await openHarness({ sends, retryWait: never }, await openTestBackend(shared));
    /** Closes the first tab's database; `cut`, a send it was running, then stops and lets go. */
    const restart = async (cut?: Promise<unknown>) => {
      // The order matters: the database closes first so the running send fails, then that send is
      // awaited, and only when its lock is free does the new start settle the list. Settling
      // earlier could meet a send still held by the first tab.
      first.backend.close();
      // A send that loses its database may reject, and that is the expected end of it here.
      await cut?.catch(() => undefined);
      // A closed tab holds no lock: whatever the first one still runs here stops first.
      await Promise.all(sends.all().map((send) => whileSending(send.orderId, async () => {})));
      const backend = await openTestBackend(shared);
      const env = { documents: backend.cloud.documents, files: backend.cloud.files, sends, wait: quick };
      // Settled before the new harness is handed out, so a test's next submit already sees
      // 'unsent' or 'landed' and not a stale 'sending'.
      await settlePendingSends(env);
      return openHarness({ sends, retryWait: quick }, backend);
    };
    return { first, sends, restart };
  }

  it('after the upload, before the write: the next start takes the picture back; sending again lands once, with the same ID', async () => {
    const { first, sends, restart } = await device();
    // The delay leaves a gap between upload and order write, wide enough for the 2 ms polling
    // below to catch.
    first.backend.faults.latencyMs = 30;
    const cut = submit(first.app, recordOf('wafaBank'));
    // The tab goes away as soon as the picture has landed.
    await vi.waitFor(async () => expect(await orderFiles(first.backend)).toHaveLength(1), { interval: 2 });
    // Taken before the restart, which changes the entry, so the later checks can compare against
    // this order ID.
    const remembered = sends.all()[0]!;
    expect(remembered).toMatchObject({ state: 'sending', picturePath: pictureOf(remembered.orderId) });
    const next = await restart(cut);

    expect(await allOrders(next.backend)).toEqual([]);
    expect(await orderFiles(next.backend)).toEqual([]);
    // No order was found, so the send is free to be tried again, still under its first order ID.
    expect(sends.all()).toMatchObject([{ state: 'unsent', orderId: remembered.orderId }]);

    expect(await submit(next.app, recordOf('wafaBank'))).toEqual({
      kind: 'sent',
      orderId: remembered.orderId,
      already: false,
    });
    expect((await allOrders(next.backend)).map((order) => order.id)).toEqual([remembered.orderId]);
    expect(await orderFiles(next.backend)).toEqual([pictureOf(remembered.orderId)]);
  });

  it('after the write, before the device noted it: the picture stays with its order, and sending again makes no second order', async () => {
    const { first, sends, restart } = await device();
    const sent = await submit(first.app, recordOf('baridBank'));
    if (sent.kind !== 'sent') throw new Error('the first send did not land');
    // What a tab closed between the commit and its own note leaves on the device.
    const key = await sendKeyOf(recordOf('baridBank'));
    // Puts the entry back to 'sending' although the order exists. The idempotency key is read from
    // the server's record so that the entry describes the same send and not a new one.
    sends.put({
      key,
      orderId: sent.orderId,
      idempotencyKey: await idempotencyKeyOf(first, sent.orderId),
      kind: 'baridBank',
      collection: Collections.depositOrders,
      picturePath: pictureOf(sent.orderId),
      state: 'sending',
    });
    const next = await restart();

    // Settling looks for the order and finds it, which is why the picture is left in place this
    // time.
    expect(sends.all()).toMatchObject([{ state: 'landed', orderId: sent.orderId }]);
    expect(await orderFiles(next.backend)).toEqual([pictureOf(sent.orderId)]);
    const again = await submit(next.app, recordOf('baridBank'));
    // `already` tells that the earlier send was recognised; the count below shows that no second
    // order was written.
    expect(again).toEqual({ kind: 'sent', orderId: sent.orderId, already: true });
    expect(await allOrders(next.backend)).toHaveLength(1);
    expect(await orderFiles(next.backend)).toEqual([pictureOf(sent.orderId)]);
  });

  it('an Orange order sent again after a cut-off send that landed is reported sent, not as codes used before', async () => {
    const { first, sends, restart } = await device();
    const sent = await submit(first.app, recordOf('orange'));
    if (sent.kind !== 'sent') throw new Error('the first send did not land');
    // The first send has already recorded the card code. Only a matching entry in this list tells
    // a repeat from a new order with a used code, which would be refused.
    sends.put({
      key: await sendKeyOf(recordOf('orange')),
      orderId: sent.orderId,
      idempotencyKey: await idempotencyKeyOf(first, sent.orderId),
      kind: 'orange',
      collection: Collections.depositOrders,
      state: 'sending',
    });
    const next = await restart();
    expect(await submit(next.app, recordOf('orange'))).toEqual({
      kind: 'sent',
      orderId: sent.orderId,
      already: true,
    });
    expect(await allOrders(next.backend)).toHaveLength(1);
  });

  it('a start while another tab of the device is sending leaves that send alone', async () => {
    const shared = { factory: new IDBFactory(), name: `live-${Math.random()}` };
    const sends = memorySends();
    const sending = await openHarness({ sends }, await openTestBackend(shared));
    sending.backend.faults.latencyMs = 30;
    const running = submit(sending.app, recordOf('baridBank'));
    // The most delicate moment: the picture is stored but its order may not be, which looks just
    // like a cut-off send to anyone reading only the list and the database.
    await vi.waitFor(async () => expect(await orderFiles(sending.backend)).toHaveLength(1), { interval: 2 });

    const other = await openTestBackend(shared);
    // Both tabs share one list, so this start sees the entry of the running send and must not take
    // its picture back.
    await settlePendingSends({
      documents: other.cloud.documents,
      files: other.cloud.files,
      sends,
      wait: quick,
    });

    const outcome = await running;
    expect(outcome).toMatchObject({ kind: 'sent' });
    // The check above has already failed for any other outcome; the empty text only narrows the
    // type.
    const orderId = outcome.kind === 'sent' ? outcome.orderId : '';
    expect(await orderFiles(other)).toEqual([pictureOf(orderId)]);
    other.close();
  });
});

describe('the list of sends on the device', () => {
  const stored = () => {
    const values = new Map<string, string>();
    return {
      values,
      storage: {
        getItem: (key: string) => values.get(key) ?? null,
        setItem: (key: string, value: string) => void values.set(key, value),
        removeItem: (key: string) => void values.delete(key),
      },
    };
  };
  // Carries no `at`, so a test that writes raw entries without going through `put` has to add one.
  const send = (orderId: string, extra: Partial<PendingSend> = {}) => ({
    key: `key-${orderId}`,
    orderId,
    idempotencyKey: `idem-${orderId}`,
    collection: Collections.depositOrders,
    state: 'unsent' as const,
    ...extra,
  });

  it('survives a broken or foreign value, and drops entries that are not sends', () => {
    const { values, storage } = stored();
    // Text that does not parse has to give an empty list and not an error, or it would stop the
    // app from sending.
    values.set(PENDING_SENDS_KEY, '{not json');
    expect(new PendingSends(storage).all()).toEqual([]);
    // A send without its idempotency key (kept by an older version) could place a second order.
    const { idempotencyKey: _none, ...keyless } = send('b');
    values.set(
      PENDING_SENDS_KEY,
      JSON.stringify([{ orderId: 1 }, { ...send('a'), at: 5 }, 'x', { ...keyless, at: 5 }]),
    );
    // The clock stands at 10 and the entries at 5, far from expiry, so what is missing was dropped
    // for its shape and not for its age.
    expect(new PendingSends(storage, () => 10).all()).toEqual([{ ...send('a'), at: 5 }]);
  });

  it('forgets an ended send after a day, never one with a picture to take back or still sending', () => {
    const { storage } = stored();
    let now = 0;
    const sends = new PendingSends(storage, () => now);
    sends.put(send('ended'));
    sends.put(send('picture', { picturePath: 'files/1/picture.png' }));
    sends.put(send('cut', { state: 'sending' }));
    // One hour past the day. All three entries are equally old, so only the picture path and the
    // 'sending' state keep two of them.
    now = 25 * 60 * 60 * 1000;
    expect(sends.all().map((kept) => kept.orderId)).toEqual(['picture', 'cut']);
  });

  it('tells sends apart by their fields and their picture, not by the file object', async () => {
    const base = recordOf('baridBank');
    // Two separately built records with equal content must share a key, or a repeat after a
    // restart would count as a new order.
    expect(await sendKeyOf(recordOf('baridBank'))).toBe(await sendKeyOf(base));
    expect(await sendKeyOf(recordOf('baridBank', '999'))).not.toBe(await sendKeyOf(base));
    // All typed fields stay equal here, so the picture alone has to change the key.
    const otherPicture = { ...base, image: new File([new Uint8Array(10)], 'b.jpg', { type: 'image/jpeg' }) };
    expect(await sendKeyOf(otherPicture)).not.toBe(await sendKeyOf(base));
  });
});
