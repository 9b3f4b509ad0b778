// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { type OutboxDelivery, type SenderEnv, sendWaiting, startSender } from './outbox_sender';
import { IdbOutbox, type OutboxEntry } from './outbox_store';

/**
 * Both the entries' default owner and the default bound player; the two must match for an order to
 * be sent.
 */
const PLAYER = '123456789';
/**
 * Every outbox a test makes, so that afterEach can close its database and channel.
 */
const opened: IdbOutbox[] = [];
let count = 0;

/**
 * By default each call gets a fresh factory and an unused name, so tests share neither a database
 * nor a BroadcastChannel, which is found by name alone. Passing the same factory and name twice
 * gives two tabs' handles on one outbox.
 */
function outbox(indexedDB = new IDBFactory(), name = `sender-${++count}`): IdbOutbox {
  const made = new IdbOutbox({ indexedDB, name });
  opened.push(made);
  return made;
}

afterEach(() => {
  // splice(0) empties the list as it hands it over, so no outbox is closed again after the next
  // test.
  for (const made of opened.splice(0)) made.close();
});

/**
 * A waiting order without a picture. createdAt decides its place in the pass, and small numbers
 * such as 1 and 2 are enough for that.
 */
function entry(key: string, createdAt: number, playerId = PLAYER): OutboxEntry {
  return {
    key,
    orderId: key.padEnd(20, 'x'),
    kind: 'cihBank',
    playerId,
    fields: { PlayerID: playerId },
    form: { route: 'CIHBankScreen', draft: {} },
    createdAt,
    state: { kind: 'waiting' },
  };
}

/**
 * A server that places one order per idempotency key, and answers as told: `down` makes it
 * unreachable, `refuse` refuses the keys it names.
 */
function server() {
  // Counts the landings per key, so an order sent twice would show as 2.
  const placed = new Map<string, number>();
  const tries: string[] = [];
  const state = { down: false, refuse: new Map<string, 'closed' | 'code-used'>() };
  const deliver = async (sent: OutboxEntry): Promise<OutboxDelivery> => {
    // Noted before the outcome is decided, so tries also holds the unreachable and the refused
    // ones.
    tries.push(sent.key);
    // Gives way once in the middle of a delivery, so a pass from another tab has the chance to run
    // in between.
    await Promise.resolve();
    // Checked before the refusals: a server that is down cannot refuse.
    if (state.down) return { kind: 'unreachable' };
    const reason = state.refuse.get(sent.key);
    if (reason) return { kind: 'refused', reason };
    placed.set(sent.key, (placed.get(sent.key) ?? 0) + 1);
    return { kind: 'landed', orderId: sent.orderId };
  };
  return { placed, tries, state, deliver };
}

/**
 * Builds a sender's environment that records what it is told: landed takes keys, refused takes
 * texts such as 'a:closed'. The bound player comes from a function, so a test can change it
 * between passes.
 */
function envOf(
  box: IdbOutbox,
  deliver: SenderEnv['deliver'],
  bound: () => string | undefined = () => PLAYER,
) {
  const landed: string[] = [];
  const refused: string[] = [];
  const env: SenderEnv = {
    outbox: box,
    deliver,
    boundPlayer: bound,
    online: () => true,
    onLanded: (sent) => landed.push(sent.key),
    onRefused: (sent, reason) => refused.push(`${sent.key}:${reason}`),
  };
  return { env, landed, refused };
}

describe('sending the outbox', () => {
  it('sends the orders oldest first and forgets each one that landed', async () => {
    const box = outbox();
    // Added newest first, so the order of adding cannot pass for the order of createdAt.
    await box.add(entry('second', 2));
    await box.add(entry('first', 1));
    const cloud = server();
    const { env, landed } = envOf(box, cloud.deliver);
    expect(await sendWaiting(env)).toBe('sent');
    expect(landed).toEqual(['first', 'second']);
    expect(await box.all()).toEqual([]);
    // 'sent' means that something was there and none is left waiting; an empty outbox answers
    // 'idle'.
    expect(await sendWaiting(env)).toBe('idle');
  });

  it('stops at an order that cannot reach the server and keeps the ones behind it', async () => {
    const box = outbox();
    await box.add(entry('a', 1));
    await box.add(entry('b', 2));
    const cloud = server();
    cloud.state.down = true;
    const { env } = envOf(box, cloud.deliver);
    expect(await sendWaiting(env)).toBe('waiting');
    // The pass returns at the first unreachable order, so 'b' is not even tried.
    expect(cloud.tries).toEqual(['a']);
    expect((await box.all()).map((kept) => kept.key)).toEqual(['a', 'b']);
    cloud.state.down = false;
    expect(await sendWaiting(env)).toBe('sent');
    // 'a' was tried twice but landed once, because its first try ended before anything was placed.
    expect([...cloud.placed]).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
  });

  it('keeps a refused order for its card, and never sends it again', async () => {
    const box = outbox();
    await box.add(entry('a', 1));
    await box.add(entry('b', 2));
    const cloud = server();
    cloud.state.refuse.set('a', 'closed');
    const { env, refused, landed } = envOf(box, cloud.deliver);
    await sendWaiting(env);
    expect(refused).toEqual(['a:closed']);
    // Unlike an unreachable server, a refusal does not end the pass: 'b' behind it is still sent.
    expect(landed).toEqual(['b']);
    expect(await box.get('a')).toMatchObject({ state: { kind: 'refused', reason: 'closed' } });
    await sendWaiting(env);
    // Two passes, yet 'a' appears once: the second one filters it out by its refused state.
    expect(cloud.tries).toEqual(['a', 'b']);
  });

  it("sends only the bound player's orders, and nothing signed out or offline", async () => {
    const box = outbox();
    await box.add(entry('mine', 1));
    await box.add(entry('theirs', 2, '987654321'));
    const cloud = server();
    // Undefined at first, as on a signed-out device; envOf's function reads it at each call, so
    // setting it later takes effect in the same env.
    let bound: string | undefined;
    const { env } = envOf(box, cloud.deliver, () => bound);
    expect(await sendWaiting(env)).toBe('idle');
    bound = PLAYER;
    expect(await sendWaiting({ ...env, online: () => false })).toBe('idle');
    expect(cloud.tries).toEqual([]);
    await sendWaiting(env);
    expect(cloud.tries).toEqual(['mine']);
    // The other player's order is neither sent nor dropped; it waits for a pass under its own
    // binding.
    expect((await box.all()).map((kept) => kept.key)).toEqual(['theirs']);
  });

  it('sends each order once when two tabs pass at the same moment', async () => {
    const indexedDB = new IDBFactory();
    const name = `sender-shared-${++count}`;
    // One factory and one name make these two handles on the same database, as two tabs have.
    const [tabA, tabB] = [outbox(indexedDB, name), outbox(indexedDB, name)];
    for (let index = 0; index < 3; index += 1) await tabA.add(entry(`k${index}`, index));
    const cloud = server();
    // Both passes start before either has finished. The one that gets OUTBOX_LOCK sends all three
    // orders; the other does not queue for the lock but answers 'busy' at once.
    const results = await Promise.all([
      sendWaiting(envOf(tabA, cloud.deliver).env),
      sendWaiting(envOf(tabB, cloud.deliver).env),
    ]);
    // Sorted, because which of the tabs gets the lock does not matter.
    expect(results.sort()).toEqual(['busy', 'sent']);
    expect(cloud.tries).toEqual(['k0', 'k1', 'k2']);
  });

  it('passes at start and at each trigger, one pass at a time', async () => {
    const box = outbox();
    const cloud = server();
    cloud.state.down = true;
    await box.add(entry('a', 1));
    // Stands in for the browser's online event: calling the listeners is the event, and the set's
    // size shows whether the sender has unsubscribed.
    const online = new Set<() => void>();
    const stop = startSender(envOf(box, cloud.deliver).env, {
      onOnline: (listener) => {
        online.add(listener);
        return () => online.delete(listener);
      },
      // Wake-ups never come here and the timer keeps its 30 s, which leaves the online listener to
      // start the second pass.
      onWakeUp: () => () => {},
    });
    // No trigger has fired yet, so this try comes from the pass startSender makes by itself.
    await expect.poll(() => cloud.tries).toEqual(['a']);
    cloud.state.down = false;
    // If the first pass is still finishing, startSender remembers the call and passes once more
    // afterwards, so the trigger is not lost.
    for (const listener of online) listener();
    await expect.poll(() => cloud.placed.get('a')).toBe(1);
    expect(await box.all()).toEqual([]);
    stop();
    expect(online.size).toBe(0);
  });
});
