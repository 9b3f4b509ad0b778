// A staff change of an order's state -> a push to the customer's device, in the language
// stored beside its token. A token the push service no longer knows is cleared.
import type { TokenMessage } from 'firebase-admin/messaging';
import {
  buildOrderMessage,
  messageLanguageOf,
  type OrderCollection,
  orderStateChanged,
  PUSH_LANGUAGE_FIELD,
} from '../../shared-logic/order_message.js';
import { describeError, type Log } from './ports.js';

type Fields = { readonly [field: string]: unknown };

export interface UpdatedOrder {
  readonly collection: OrderCollection;
  readonly orderId: string;
  readonly before: Fields | undefined;
  readonly after: Fields | undefined;
}

export interface OrderMessaging {
  send(message: TokenMessage): Promise<string>;
}

/** The customer records the handler reads and, for a dead token, writes. */
export interface CustomerDevices {
  /** The fields of `Users/<id>`, or undefined when there is no such document. */
  read(userId: string): Promise<Fields | undefined>;
  /** Empties `fcmToken`, unless a later login has already replaced that token. */
  clearToken(userId: string, token: string): Promise<void>;
}

export type CustomerPushOutcome = 'sent' | 'skipped' | 'no-token' | 'token-cleared' | 'failed';

const UNREGISTERED = 'registration-token-not-registered';

function isUnregistered(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const code = error.code;
  return typeof code === 'string' && code.replace(/^messaging\//, '') === UNREGISTERED;
}

/** The push for the order's current state to this token, or null when nothing is told. */
export function customerPushFor(order: UpdatedOrder, token: string, language: unknown): TokenMessage | null {
  if (order.after === undefined) return null;
  const message = buildOrderMessage(
    order.collection,
    order.orderId,
    order.after,
    messageLanguageOf(language),
  );
  if (message === null) return null;
  return {
    token,
    notification: { title: message.title, body: message.body },
    data: message.data,
    android: { priority: 'high', notification: { tag: message.data.tag } },
    apns: { headers: { 'apns-collapse-id': message.data.tag } },
    webpush: { headers: { Urgency: 'high' } },
  };
}

/**
 * Tells the customer of a new state of their order. Never throws: every failure is
 * logged with the order's collection and ID only (no field of the order or the customer).
 */
export async function handleOrderUpdated(
  order: UpdatedOrder,
  messaging: OrderMessaging,
  users: CustomerDevices,
  log: Log,
): Promise<CustomerPushOutcome> {
  if (!orderStateChanged(order.before, order.after)) return 'skipped';
  const where = { collection: order.collection, orderId: order.orderId };
  const playerId = order.after?.PlayerID;
  if (typeof playerId !== 'string' || playerId === '') return 'skipped';
  let token = '';
  try {
    const user = await users.read(playerId);
    const stored = user?.fcmToken;
    if (typeof stored !== 'string' || stored.trim() === '') return 'no-token';
    token = stored;
    const push = customerPushFor(order, token, user?.[PUSH_LANGUAGE_FIELD]);
    if (push === null) return 'skipped';
    const messageId = await messaging.send(push);
    log.info('Customer push sent', { ...where, messageId });
    return 'sent';
  } catch (error) {
    if (token !== '' && isUnregistered(error)) {
      try {
        await users.clearToken(playerId, token);
        log.info('Customer push token no longer registered; cleared', where);
        return 'token-cleared';
      } catch (clearError) {
        log.error('Customer push token could not be cleared', { ...where, error: describeError(clearError) });
        return 'failed';
      }
    }
    log.error('Customer push failed', { ...where, error: describeError(error) });
    return 'failed';
  }
}
