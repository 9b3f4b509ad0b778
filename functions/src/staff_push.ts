// A new order document -> the staff push on the "employee_message" topic.
import type { TopicMessage } from 'firebase-admin/messaging';
import { buildStaffMessage } from '../../shared-logic/staff_message.js';
import { EMPLOYEE_TOPIC, STAFF_SOUND } from '../../shared-logic/topics.js';
import { describeError, type Log, type MessagingClient } from './ports.js';

type Fields = { readonly [field: string]: unknown };

/** The push for an order, or null when the document is not an order the app placed. */
export function staffPushFor(orderDoc: Fields): TopicMessage | null {
  const message = buildStaffMessage(orderDoc);
  if (message === null) return null;
  return {
    topic: EMPLOYEE_TOPIC,
    notification: { title: message.title, body: message.body },
    apns: { payload: { aps: { mutableContent: true, sound: STAFF_SOUND } } },
    android: { priority: 'high', notification: { sound: STAFF_SOUND } },
  };
}

export interface CreatedOrder {
  readonly collection: string;
  readonly orderId: string;
  /** The document's fields; undefined when the event carried no snapshot. */
  readonly data: Fields | undefined;
}

export type OrderPushOutcome = 'sent' | 'skipped' | 'failed';

/**
 * Sends the staff push for a created order. Never throws: a failure is logged with the
 * order ID and the event ends, so the platform has nothing to retry.
 */
export async function handleOrderCreated(
  order: CreatedOrder,
  messaging: Pick<MessagingClient, 'send'>,
  log: Log,
): Promise<OrderPushOutcome> {
  const where = { collection: order.collection, orderId: order.orderId };
  const push = order.data === undefined ? null : staffPushFor(order.data);
  if (push === null) {
    log.warn('No staff push for this document: not an order of a known kind placed by the app', where);
    return 'skipped';
  }
  try {
    const messageId = await messaging.send(push);
    log.info('Staff push sent', { ...where, messageId });
    return 'sent';
  } catch (error) {
    log.error('Staff push failed', { ...where, error: describeError(error) });
    return 'failed';
  }
}
