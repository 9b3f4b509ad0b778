// @vitest-environment node

import type { TokenMessage } from 'firebase-admin/messaging';
import { describe, expect, it } from 'vitest';
import { type CustomerDevices, handleOrderUpdated, type UpdatedOrder } from './order_push.js';
import type { Log } from './ports.js';

type Fields = Record<string, unknown>;

/**
 * Keeps every effect of a handler call in plain arrays the test can inspect. `users` is keyed by
 * player ID, so an ID without an entry reads as undefined, just as a missing Users document does.
 * Passing `failure` makes `send` reject with it.
 */
function fakes(users: Record<string, Fields>, failure?: Error & { code?: string }) {
  const sent: TokenMessage[] = [];
  const cleared: [string, string][] = [];
  const lines: { level: string; message: string; fields: Record<string, unknown> }[] = [];
  const log: Log = {
    info: (message, fields) => lines.push({ level: 'info', message, fields }),
    warn: (message, fields) => lines.push({ level: 'warn', message, fields }),
    error: (message, fields) => lines.push({ level: 'error', message, fields }),
  };
  const messaging = {
    async send(message: TokenMessage) {
      sent.push(message);
      // Thrown only after the message is recorded, so `sent` counts attempts, not successful
      // deliveries.
      if (failure) throw failure;
      return 'projects/demo/messages/1';
    },
  };
  const devices: CustomerDevices = {
    read: async (userId) => users[userId],
    // Records the request without touching `users`; the rule that a newer token must survive is
    // therefore not exercised here.
    clearToken: async (userId, token) => {
      cleared.push([userId, token]);
    },
  };
  return { messaging, devices, log, sent, cleared, lines };
}

/**
 * Baseline order in its new state. Tests spread it and override single fields; its PlayerID must
 * match a key given to `fakes`, or the outcome becomes 'no-token'.
 */
const order = {
  OrderID: 'D3p0s1t',
  PlayerID: '123456789',
  BuyWith: 'Barid Bank',
  ChargeAmount: '500',
  FullName: 'Amina Alaoui',
  PhoneNumber: '0612345678',
  OrderStates: 'OrderStatues.NewRequest',
};

/**
 * `before` defaults to the baseline, so overriding OrderStates in `after` is enough to make a
 * state change, while overriding any other field alone is not. The collection is fixed to
 * deposits, hence the `list: 'deposit'` expected below.
 */
function update(after: Fields, before: Fields = order): UpdatedOrder {
  return { collection: 'DepositOrders', orderId: 'D3p0s1t', before, after };
}

const customer = { UserUniqueId: '123456789', fcmToken: 'tok-1', fcmLanguage: 'en' };

/**
 * Attaches `code` to a plain Error, because the handler recognises a dead token by that property
 * and ignores the message text.
 */
function messagingError(code: string): Error & { code: string } {
  return Object.assign(new Error('The provided registration token is not registered.'), { code });
}

describe('customer push on an order update', () => {
  it('sends the new state to the customer token, in the stored language, tagged by order', async () => {
    const { messaging, devices, log, sent } = fakes({ '123456789': customer });
    const outcome = await handleOrderUpdated(
      update({ ...order, OrderStates: 'OrderStatues.RequestComplete', EmployeeProcessingOrder: 'Sara' }),
      messaging,
      devices,
      log,
    );
    expect(outcome).toBe('sent');
    // Compares the whole message, so an added or dropped field fails too. The order's tag has to
    // agree in the data, Android and APNs parts: order ID D3p0s1t gives order-D3p0s1t in all
    // three.
    expect(sent).toEqual([
      {
        token: 'tok-1',
        notification: { title: 'Barid Bank deposit: completed', body: 'Amount: 500' },
        data: { type: 'order', list: 'deposit', orderId: 'D3p0s1t', tag: 'order-D3p0s1t' },
        android: { priority: 'high', notification: { tag: 'order-D3p0s1t' } },
        apns: { headers: { 'apns-collapse-id': 'order-D3p0s1t' } },
        webpush: { headers: { Urgency: 'high' } },
      },
    ]);
  });

  // This user record has a token but no `fcmLanguage`, so the language lookup receives undefined
  // and falls back to Arabic. The reject reason adds a second line to the body.
  it('writes in Arabic for a customer who stored no language', async () => {
    const { messaging, devices, log, sent } = fakes({ '123456789': { fcmToken: 'tok-1' } });
    await handleOrderUpdated(
      update({ ...order, OrderStates: 'OrderStatues.RequestRejected', RejectReason: 'الوصل غير واضح' }),
      messaging,
      devices,
      log,
    );
    expect(sent[0]?.notification).toEqual({
      title: 'إيداع بريد بنك: تم رفضه',
      body: 'المبلغ: 500\nالسبب: الوصل غير واضح',
    });
  });

  // The 'skipped' rows have a customer with a usable token, so the order change itself decides
  // them. The 'no-token' rows have a real state change and fail only at the customer lookup.
  it.each([
    ['a change of another field', update({ ...order, EmployeeProcessingOrder: 'Sara' }), 'skipped'],
    [
      'a state set back to new',
      update(order, { ...order, OrderStates: 'OrderStatues.RequestAccepted' }),
      'skipped',
    ],
    ['a deleted order', { ...update(order), after: undefined }, 'skipped'],
    [
      'a customer with no token',
      update({ ...order, PlayerID: 'empty', OrderStates: 'OrderStatues.RequestAccepted' }),
      'no-token',
    ],
    [
      'a customer without a document',
      update({ ...order, PlayerID: 'nobody', OrderStates: 'OrderStatues.RequestAccepted' }),
      'no-token',
    ],
  ] as const)('sends nothing on %s', async (_case, change, outcome) => {
    // 'empty' has a document with an empty token, while 'nobody' is left out on purpose so that
    // `read` yields undefined.
    const { messaging, devices, log, sent } = fakes({ '123456789': customer, empty: { fcmToken: '' } });
    expect(await handleOrderUpdated(change, messaging, devices, log)).toBe(outcome);
    expect(sent).toEqual([]);
  });

  // The handler strips a leading `messaging/` before comparing, so the prefixed and the bare code
  // must both end in 'token-cleared'.
  it.each(['messaging/registration-token-not-registered', 'registration-token-not-registered'])(
    'clears a token the service reports as %s',
    async (code) => {
      const { messaging, devices, log, cleared, lines } = fakes(
        { '123456789': customer },
        messagingError(code),
      );
      const outcome = await handleOrderUpdated(
        update({ ...order, OrderStates: 'OrderStatues.RequestAccepted' }),
        messaging,
        devices,
        log,
      );
      expect(outcome).toBe('token-cleared');
      expect(cleared).toEqual([['123456789', 'tok-1']]);
      // Exactly one log line is expected, and its fields hold neither the player ID nor the token.
      expect(lines.map((line) => line.fields)).toEqual([{ collection: 'DepositOrders', orderId: 'D3p0s1t' }]);
    },
  );

  // Only the unregistered code justifies dropping a token. A server outage says nothing about the
  // device, so `cleared` must stay empty.
  it('logs any other failure with the order ID only and keeps the token', async () => {
    const { messaging, devices, log, cleared, lines } = fakes(
      { '123456789': customer },
      Object.assign(new Error('Service unavailable'), { code: 'messaging/server-unavailable' }),
    );
    const outcome = await handleOrderUpdated(
      update({ ...order, OrderStates: 'OrderStatues.RequestCanceled' }),
      messaging,
      devices,
      log,
    );
    expect(outcome).toBe('failed');
    expect(cleared).toEqual([]);
    expect(lines).toEqual([
      {
        level: 'error',
        message: 'Customer push failed',
        fields: {
          collection: 'DepositOrders',
          orderId: 'D3p0s1t',
          error: 'Error: Service unavailable',
        },
      },
    ]);
    // Serialising all the lines searches messages and fields together, so personal data fails the
    // test wherever it turns up in the log.
    const logged = JSON.stringify(lines);
    for (const personal of ['123456789', 'Amina', '0612345678', 'tok-1'])
      expect(logged).not.toContain(personal);
  });
});
