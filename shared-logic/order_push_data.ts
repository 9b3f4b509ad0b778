// An order push apart from its texts: when one is due, its language, and what it carries as
// the app's service worker and pages read it back. Apart from the building of the push
// (order_message.ts), so that the pages and the embedded backend's start load none of the
// kinds of order. Pure.

export type MessageLanguage = 'ar' | 'en';

/** The language of a customer who never stored one. */
export const DEFAULT_MESSAGE_LANGUAGE: MessageLanguage = 'ar';

/** `Users/<id>` field beside `fcmToken`: the language the customer's pushes are written in. */
export const PUSH_LANGUAGE_FIELD = 'fcmLanguage';

export function messageLanguageOf(value: unknown): MessageLanguage {
  return value === 'en' ? 'en' : DEFAULT_MESSAGE_LANGUAGE;
}

export type OrderCollection = 'DepositOrders' | 'WithdrawOrders';

export type OrderListName = 'deposit' | 'withdraw';

/** Whether an update of an order changed its state (what customers are told of). */
export function orderStateChanged(
  before: { readonly [field: string]: unknown } | undefined,
  after: { readonly [field: string]: unknown } | undefined,
): boolean {
  return before !== undefined && after !== undefined && before.OrderStates !== after.OrderStates;
}

/** The tag of an order's notifications: a later state replaces the earlier one. */
export function orderTag(orderId: string): string {
  return `order-${orderId}`;
}

/** The data an order push carries: texts only (the push service's data is a map of texts). */
export interface OrderPushData {
  readonly [key: string]: string;
  readonly type: 'order';
  readonly list: OrderListName;
  readonly orderId: string;
  readonly tag: string;
}

/** The order a push's data points at, or null for any other push (a broadcast). */
export function orderOfPushData(data: unknown): { list: OrderListName; orderId: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, list, orderId } = data as { [key: string]: unknown };
  if (type !== 'order' || (list !== 'deposit' && list !== 'withdraw')) return null;
  if (typeof orderId !== 'string' || orderId === '') return null;
  return { list, orderId };
}
