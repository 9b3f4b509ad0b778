// The push message that tells staff of a new order, in the push service's message form.
// The server side sends it: the local backend's trigger when an order document is created,
// the Cloud Function in a Firebase deployment (both from shared-logic/staff_message.ts).
// The app itself holds no server key and posts to no push endpoint.

import {
  EMPLOYEE_TOPIC,
  isStaffOrderKind,
  STAFF_SOUND,
  buildStaffMessage as staffText,
  staffTitleFor as titleOfKind,
} from '../shared-logic/staff_message';
import type { DocumentData } from './service/cloud/types';
import { logger } from './service/logger';

export type { StaffOrderKind } from '../shared-logic/staff_message';

export const STAFF_TOPIC = `/topics/${EMPLOYEE_TOPIC}`;

export interface StaffPushMessage {
  readonly to: typeof STAFF_TOPIC;
  readonly notification: {
    readonly title: string;
    readonly body: string;
    readonly mutable_content: true;
    readonly sound: typeof STAFF_SOUND;
  };
}

/** The staff title of an order kind (`BuyWith` of a deposit, `TransferType` of a withdrawal). */
export function staffTitleFor(kind: string): string | null {
  return isStaffOrderKind(kind) ? titleOfKind(kind) : null;
}

/** The staff message of an order document, or null when it names no known kind or no player. */
export function buildStaffMessage(order: DocumentData): StaffPushMessage | null {
  const text = staffText(order);
  if (text === null) return null;
  return {
    to: STAFF_TOPIC,
    notification: { title: text.title, body: text.body, mutable_content: true, sound: STAFF_SOUND },
  };
}

export class NotificationApis {
  /**
   * Kept for the order operations' flow. The staff push is sent by the server side when
   * the order document lands, so this only notes the call in the debug log.
   */
  sendNotification(body: string, title: string): void {
    logger.debug('Staff notification is sent by the server side:', title, body);
  }
}

export const notificationApis = new NotificationApis();
