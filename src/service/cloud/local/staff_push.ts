// The push that tells staff of a new order, in the push service's message form: what the
// local backend's trigger stores for the staff console when an order document is created
// (a Firebase deployment's Cloud Function sends the same texts, from the same module).

import { orderKindOfText } from '../../../../shared-logic/order_specs';
import {
  buildStaffMessage as staffText,
  staffTitleFor as titleOfKind,
} from '../../../../shared-logic/staff_message';
import { EMPLOYEE_TOPIC, STAFF_SOUND } from '../../../../shared-logic/topics';
import type { DocumentData } from '../types';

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
  const name = orderKindOfText(kind);
  return name === undefined ? null : titleOfKind(name);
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
