/*
 * Checks the pure functions that turn a push into a notification and lead a tap back to an order.
 * Payloads go in as plain objects and come back as a title with options, whose `data` then feeds
 * the tap lookup. The address cases make the same round trip through a URL, and malformed input is
 * expected to give null or false rather than throw.
 */
import { describe, expect, it } from 'vitest';
import {
  isAppWindow,
  isOpenOrderMessage,
  NOTIFICATION_TAG,
  notificationOfPush,
  openOrderUrl,
  orderOfNotificationData,
  orderOfUrl,
} from './push_display';

/**
 * The `tag` is used only because the other fields name a valid order; without one the shared tag
 * applies.
 */
const orderData = { type: 'order', list: 'withdraw', orderId: 'W1tHdr4w', tag: 'order-W1tHdr4w' };

describe('pushes shown by the service worker', () => {
  it.each([
    [
      'an order message under its own tag',
      {
        notification: { title: 'Fast transfer withdrawal: completed', body: 'Withdraw code: EF56' },
        data: orderData,
      },
      { title: 'Fast transfer withdrawal: completed', body: 'Withdraw code: EF56', tag: 'order-W1tHdr4w' },
    ],
    [
      'a staff broadcast under the shared tag',
      { notification: { title: 'عرض خاص', body: 'شحن مضاعف اليوم' }, from: '/topics/admin_message' },
      { title: 'عرض خاص', body: 'شحن مضاعف اليوم', tag: NOTIFICATION_TAG },
    ],
    [
      'a message without a body',
      { notification: { title: 'Velmora' } },
      { title: 'Velmora', body: '', tag: NOTIFICATION_TAG },
    ],
  ])('show %s', (_case, payload, expected) => {
    const shown = notificationOfPush(payload);
    // `shown &&` passes a null result through, so an unexpected null fails the comparison instead
    // of throwing on `shown.title`. The icon and the payload are left out of the comparison.
    expect(shown && { title: shown.title, body: shown.options.body, tag: shown.options.tag }).toEqual(
      expected,
    );
  });

  it.each([
    ['no payload', undefined],
    ['a data-only message', { data: orderData }],
    ['a title that is not text', { notification: { title: 7 } }],
  ])('show nothing for %s', (_case, payload) => {
    // Only a string title makes a notification: the number 7 is dropped while the texts are read,
    // which leaves the title undefined, as if it had not been sent.
    expect(notificationOfPush(payload)).toBeNull();
  });

  it('lead a tap on an order message to that order, and a broadcast to no order', () => {
    const order = notificationOfPush({ notification: { title: 't' }, data: orderData });
    // Both notifications carry a payload; the broadcast's is `{"topic":"admin_message"}`, which
    // parses well but names no order.
    const broadcast = notificationOfPush({ notification: { title: 't' }, data: { topic: 'admin_message' } });
    expect(orderOfNotificationData(order?.options.data)).toEqual({ list: 'withdraw', orderId: 'W1tHdr4w' });
    expect(orderOfNotificationData(broadcast?.options.data)).toBeNull();
    // Unparsable JSON is caught and becomes null, so a tap on such a notification leads to no
    // order instead of failing.
    expect(orderOfNotificationData({ payload: '{not json' })).toBeNull();
    expect(orderOfNotificationData(null)).toBeNull();
  });

  it('open a closed app on the order through its address, and only on a real one', () => {
    const url = openOrderUrl({ list: 'deposit', orderId: 'Ab3dE5gH7jK9mN1pQ3sT' });
    // The colon between list and id is encoded as `%3A`; `URLSearchParams` decodes it again before
    // `orderOfUrl` splits at the first colon.
    expect(url).toBe('./?order=deposit%3AAb3dE5gH7jK9mN1pQ3sT');
    expect(orderOfUrl(new URL(url, 'https://app.example/').search)).toEqual({
      list: 'deposit',
      orderId: 'Ab3dE5gH7jK9mN1pQ3sT',
    });
    expect(orderOfUrl('?order=gifts%3Ax')).toBeNull();
    // Nothing follows the colon, so the id is an empty string, and that is not accepted as an
    // order.
    expect(orderOfUrl('?order=deposit%3A')).toBeNull();
    expect(orderOfUrl('')).toBeNull();
  });

  it('lead to a window of the app, never to the staff console of the same origin', () => {
    expect(isAppWindow('https://app.example/#/BottomNavScreen')).toBe(true);
    expect(isAppWindow('https://app.example/?order=deposit%3Ax')).toBe(true);
    // Only the path is compared, so the `#orders` fragment does not hide the `/staff.html` ending.
    expect(isAppWindow('https://app.example/staff.html#orders')).toBe(false);
  });

  it('know their own message to an open window', () => {
    expect(isOpenOrderMessage({ type: 'velmora-open-order', list: 'deposit', orderId: 'x' })).toBe(true);
    expect(isOpenOrderMessage({ type: 'SKIP_WAITING' })).toBe(false);
    expect(isOpenOrderMessage({ type: 'velmora-open-order', list: 'deposit' })).toBe(false);
  });
});
