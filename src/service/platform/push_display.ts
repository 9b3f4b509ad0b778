// How a push becomes a device notification, and where a tap on one leads. The service
// worker (pushes that arrive with the app closed) and the page (pushes that arrive while it
// runs) both use it, so a message looks and behaves the same either way. No DOM access.

import { type OrderListName, orderOfPushData } from '../../../shared-logic/order_push_data';

/** The tag of broadcasts: a new one replaces the one shown before. */
export const NOTIFICATION_TAG = 'velmora-message';

export const NOTIFICATION_ICON = 'assets/images/playstore-removebg-preview.png';

/** The query parameter that opens the app on an order (a tap with no window open). */
export const OPEN_ORDER_PARAM = 'order';

/** What the service worker posts to an open window when one of its notifications is tapped. */
export interface OpenOrderMessage {
  readonly type: 'velmora-open-order';
  readonly list: OrderListName;
  readonly orderId: string;
}

export interface ShownPush {
  readonly title: string;
  readonly options: NotificationOptions & { data: { payload: string } };
}

type TextMap = { readonly [key: string]: string };

function textMap(value: unknown): TextMap {
  if (typeof value !== 'object' || value === null) return {};
  const map: { [key: string]: string } = {};
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') map[key] = entry;
  return map;
}

/** The notification of a message: an order's under its own tag, a broadcast under the shared one. */
export function notificationOf(title: string, body: string, data: TextMap): ShownPush {
  const tag = orderOfPushData(data) !== null && data.tag ? data.tag : NOTIFICATION_TAG;
  return { title, options: { body, tag, icon: NOTIFICATION_ICON, data: { payload: JSON.stringify(data) } } };
}

/**
 * The notification of a push as the push service delivers it to the service worker
 * (`{ notification: { title, body }, data: { ... } }`), or null when it has nothing to show.
 */
export function notificationOfPush(payload: unknown): ShownPush | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { notification, data } = payload as { notification?: unknown; data?: unknown };
  const texts = textMap(notification);
  if (texts.title === undefined) return null;
  return notificationOf(texts.title, texts.body ?? '', textMap(data));
}

/** The order a shown notification is about, from its `data`, or null for a broadcast. */
export function orderOfNotificationData(data: unknown): { list: OrderListName; orderId: string } | null {
  if (typeof data !== 'object' || data === null || !('payload' in data)) return null;
  const { payload } = data;
  if (typeof payload !== 'string') return null;
  try {
    return orderOfPushData(JSON.parse(payload));
  } catch {
    return null;
  }
}

/** The address that opens the app on the order (relative to the app's scope). */
export function openOrderUrl(order: { list: OrderListName; orderId: string }): string {
  return `./?${OPEN_ORDER_PARAM}=${encodeURIComponent(`${order.list}:${order.orderId}`)}`;
}

/** The order of an address made by `openOrderUrl`, or null. */
export function orderOfUrl(search: string): { list: OrderListName; orderId: string } | null {
  const value = new URLSearchParams(search).get(OPEN_ORDER_PARAM);
  if (value === null) return null;
  const colon = value.indexOf(':');
  return orderOfPushData({ type: 'order', list: value.slice(0, colon), orderId: value.slice(colon + 1) });
}

export function isOpenOrderMessage(value: unknown): value is OpenOrderMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { type, list, orderId } = value as { [key: string]: unknown };
  return type === 'velmora-open-order' && orderOfPushData({ type: 'order', list, orderId }) !== null;
}

/** Whether a window of the origin is the customer app (the staff console shares the origin). */
export function isAppWindow(url: string): boolean {
  return !new URL(url).pathname.endsWith('/staff.html');
}
