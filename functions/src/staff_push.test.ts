// @vitest-environment node

import type { MessagingTopicManagementResponse, TopicMessage } from 'firebase-admin/messaging';
import { describe, expect, it } from 'vitest';
import type { Log, MessagingClient } from './ports.js';
import { handleOrderCreated, staffPushFor } from './staff_push.js';

/**
 * The returned log and lines share one array, so entries show up in lines in call order, whatever
 * their level.
 */
function recordingLog() {
  const lines: { level: 'info' | 'warn' | 'error'; message: string; fields: Record<string, unknown> }[] = [];
  const log: Log = {
    info: (message, fields) => lines.push({ level: 'info', message, fields }),
    warn: (message, fields) => lines.push({ level: 'warn', message, fields }),
    error: (message, fields) => lines.push({ level: 'error', message, fields }),
  };
  return { log, lines };
}

/**
 * Pass an error to make every send reject with it; without one, the first send resolves to
 * projects/demo/messages/1.
 */
function fakeMessaging(fail?: Error) {
  const sent: TopicMessage[] = [];
  const messaging: MessagingClient = {
    async send(message) {
      // Recorded before the possible throw, so a failed attempt counts in sent as well.
      sent.push(message);
      if (fail) throw fail;
      return `projects/demo/messages/${sent.length}`;
    },
    // Present because MessagingClient requires it; a call would reject and so show up as a
    // failure.
    async subscribeToTopic(): Promise<MessagingTopicManagementResponse> {
      throw new Error('not used here');
    },
  };
  return { messaging, sent };
}

// Minimal order documents of each kind, as the app writes them (only the fields the
// push depends on, plus a few that must not change it).
const kinds = [
  { field: 'BuyWith', kind: 'Orange Bank', title: 'تم إنشاء طلب أورانج جديد من قبل' },
  { field: 'BuyWith', kind: 'Barid Bank', title: 'تم إنشاء طلب إيداع BaridBank جديد من قبل' },
  { field: 'BuyWith', kind: 'CIH Bank', title: 'تم إنشاء طلب إيداع CIH جديد من قبل' },
  { field: 'BuyWith', kind: 'Wafa Bank', title: 'تم إنشاء طلب إيداع WafaBank جديد من قبل' },
  { field: 'BuyWith', kind: 'Gift', title: 'تم إنشاء طلب هدية جديد من قبل' },
  { field: 'TransferType', kind: 'AgencyTransfer', title: 'تم إنشاء طلب سحب Agency جديد من قبل' },
  { field: 'TransferType', kind: 'BankTransfer', title: 'تم إنشاء طلب سحب BankTransfer جديد من قبل' },
  { field: 'TransferType', kind: 'FastTransfer', title: 'تم إنشاء طلب سحب FastTransfer جديد من قبل' },
] as const;

describe('staff push on a new order', () => {
  it.each(kinds)('sends the $kind order to the employee topic', async ({ field, kind, title }) => {
    const { messaging, sent } = fakeMessaging();
    const { log } = recordingLog();
    // The computed key puts the kind under the field its row names: the first row yields BuyWith:
    // 'Orange Bank' and no TransferType. OrderID, OrderStates and Currency are extras that must
    // leave the push as it is.
    const data = {
      OrderID: 'A1b2C3d4E5f6G7h8I9j0',
      PlayerID: '123456789',
      [field]: kind,
      OrderStates: 'OrderStatues.NewRequest',
      Currency: 'MAD',
      createdFrom: 'mobile',
    };
    // The handler uses the collection only in its log fields; the title depends on the document's
    // own fields.
    const collection = field === 'BuyWith' ? 'DepositOrders' : 'WithdrawOrders';

    const outcome = await handleOrderCreated({ collection, orderId: data.OrderID, data }, messaging, log);

    expect(outcome).toBe('sent');
    // Comparing the whole array checks that exactly one message went out, and that its payload has
    // no further fields with a value.
    expect(sent).toEqual([
      {
        topic: 'employee_message',
        notification: { title, body: 'PlayerID:123456789' },
        apns: { payload: { aps: { mutableContent: true, sound: 'Tri-tone' } } },
        android: { priority: 'high', notification: { sound: 'Tri-tone' } },
      },
    ]);
  });

  // The spaces around 42 must survive on both sides, so trimming the ID anywhere on the way to the
  // body would fail here.
  it('puts the player ID right after the colon, exactly as stored', () => {
    expect(
      staffPushFor({ BuyWith: 'Gift', PlayerID: ' 42 ', createdFrom: 'mobile' })?.notification?.body,
    ).toBe('PlayerID: 42 ');
  });

  // Each row with a document spoils one condition and keeps the others valid, so a skip can be
  // traced to that condition. The last row has no document, and the handler skips it without
  // calling staffPushFor.
  it.each([
    ['an order staff created', { BuyWith: 'Gift', PlayerID: '1', createdFrom: 'staff' }],
    ['an order of no stated origin', { BuyWith: 'Gift', PlayerID: '1' }],
    ['an unknown kind', { BuyWith: 'Paypal', PlayerID: '1', createdFrom: 'mobile' }],
    ['no kind at all', { PlayerID: '1', createdFrom: 'mobile' }],
    ['a player ID that is not text', { BuyWith: 'Gift', PlayerID: 1, createdFrom: 'mobile' }],
    ['no snapshot', undefined],
  ])('sends nothing for %s and says so with the order ID', async (_case, data) => {
    const { messaging, sent } = fakeMessaging();
    const { log, lines } = recordingLog();

    const outcome = await handleOrderCreated(
      { collection: 'DepositOrders', orderId: 'X1', data },
      messaging,
      log,
    );

    expect(outcome).toBe('skipped');
    expect(sent).toEqual([]);
    // The one-element array demands a single log line, at warn level; objectContaining leaves the
    // message wording and the other fields free.
    expect(lines).toEqual([
      expect.objectContaining({ level: 'warn', fields: expect.objectContaining({ orderId: 'X1' }) }),
    ]);
  });

  // The fake rejects, yet the awaited handler must still resolve: a rejection would end the test
  // before its first expectation.
  it('logs a failed send with the order ID, once, and resolves so nothing retries it', async () => {
    const { messaging, sent } = fakeMessaging(new Error('messaging/server-unavailable'));
    const { log, lines } = recordingLog();

    const outcome = await handleOrderCreated(
      {
        collection: 'WithdrawOrders',
        orderId: 'W9',
        data: { TransferType: 'FastTransfer', PlayerID: '7', createdFrom: 'mobile' },
      },
      messaging,
      log,
    );

    expect(outcome).toBe('failed');
    // One recorded message means one attempt, since the fake records failed sends too.
    expect(sent).toHaveLength(1);
    // Here the fields are matched in full, so logging the player ID or other order data would
    // fail. The error text is the error's name and message joined by describeError: 'Error' and
    // 'messaging/server-unavailable'.
    expect(lines).toEqual([
      {
        level: 'error',
        message: 'Staff push failed',
        fields: { collection: 'WithdrawOrders', orderId: 'W9', error: 'Error: messaging/server-unavailable' },
      },
    ]);
  });
});
