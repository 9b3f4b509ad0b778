// The push message that tells staff of a new order. Both the app's local backend
// (its order trigger) and the Cloud Function import this one module, so the two
// cannot drift apart. Pure: no platform, SDK or DOM access.

import { type OrderKindName, orderKindOfDocument, specOf } from './order_specs.js';

export interface StaffMessage {
  readonly title: string;
  readonly body: string;
}

export function staffTitleFor(kind: OrderKindName): string {
  return specOf(kind).staffTitle;
}

/** `createdFrom` of the orders this application places; staff create others themselves. */
export const APP_ORDER_ORIGIN = 'mobile';

/**
 * The staff message for an order document, or null when the app did not place it (staff
 * are not told of the orders they create themselves), or it names no known kind or carries
 * no text `PlayerID` (nothing sensible could be sent for it).
 */
export function buildStaffMessage(orderDoc: { readonly [field: string]: unknown }): StaffMessage | null {
  if (orderDoc.createdFrom !== APP_ORDER_ORIGIN) return null;
  const kind = orderKindOfDocument(orderDoc);
  const playerId = orderDoc.PlayerID;
  if (kind === undefined || typeof playerId !== 'string') return null;
  return { title: staffTitleFor(kind), body: `PlayerID:${playerId}` };
}
