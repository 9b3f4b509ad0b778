// What the customer's handle may write: the same rules firebase/firestore.rules and
// storage.rules ship. Reads are open; a refused write fails with 'permission-denied'.

import { deepEqual } from './equality';
import {
  Collections,
  CREATED_FROM,
  GIFT_BALANCE_FIELDS,
  OrderStates,
  RESET_GIFT_BALANCE,
  UserFields,
} from './schema';
import type { DocumentData } from './types';

export type PolicyOp = 'create' | 'update' | 'delete';

export interface WriteRequest {
  readonly op: PolicyOp;
  readonly collection: string;
  readonly id: string;
  /** The stored document before the write; undefined for a create. */
  readonly before: DocumentData | undefined;
  /** The document the write leaves behind; undefined for a delete. */
  readonly after: DocumentData | undefined;
}

export type Decision = { readonly allow: true } | { readonly allow: false; readonly reason: string };

const ALLOW: Decision = { allow: true };

function deny(reason: string): Decision {
  return { allow: false, reason };
}

const STAFF_ONLY: ReadonlySet<string> = new Set([
  Collections.adminCollection,
  Collections.blockedUsers,
  Collections.whatsAppNumber,
  Collections.receiveOrder,
]);

const ORDERS: ReadonlySet<string> = new Set([Collections.depositOrders, Collections.withdrawOrders]);

function checkNewOrder(order: DocumentData): Decision {
  if (order.OrderStates !== OrderStates.newRequest) return deny(`A new order is "${OrderStates.newRequest}"`);
  if (order.createdFrom !== CREATED_FROM) return deny(`A new order is created from "${CREATED_FROM}"`);
  return ALLOW;
}

function checkNewUser(user: DocumentData): Decision {
  if (user[UserFields.IsVerified] !== false) return deny('A new customer is not verified');
  for (const balance of GIFT_BALANCE_FIELDS) {
    if (user[balance] !== RESET_GIFT_BALANCE)
      return deny(`A new customer's ${balance} is "${RESET_GIFT_BALANCE}"`);
  }
  return ALLOW;
}

function changedFields(before: DocumentData, after: DocumentData): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => !deepEqual(before[name], after[name]));
}

function checkUserUpdate(before: DocumentData, after: DocumentData): Decision {
  for (const field of changedFields(before, after)) {
    const value = after[field];
    if (field === UserFields.fcmToken || field === UserFields.fcmLanguage || field === UserFields.ImageUrl) {
      if (typeof value !== 'string') return deny(`${field} is a text`);
    } else if ((GIFT_BALANCE_FIELDS as readonly string[]).includes(field)) {
      if (value !== RESET_GIFT_BALANCE)
        return deny(`A customer only resets ${field} to "${RESET_GIFT_BALANCE}"`);
    } else {
      return deny(`${field} is changed by staff only`);
    }
  }
  return ALLOW;
}

function checkNewCode(code: DocumentData): Decision {
  const fields = Object.keys(code);
  if (fields.length !== 1 || code.isUsed !== true) return deny('A recorded code is { isUsed: true }');
  return ALLOW;
}

export function checkCustomerWrite(request: WriteRequest): Decision {
  const { op, collection, before, after } = request;
  if (STAFF_ONLY.has(collection)) return deny(`${collection} is maintained by staff`);
  if (op === 'delete' || after === undefined) return deny('Customers remove no documents');
  if (ORDERS.has(collection)) {
    return op === 'create' ? checkNewOrder(after) : deny('An order is changed by staff only');
  }
  if (collection === Collections.users) {
    return op === 'create' ? checkNewUser(after) : checkUserUpdate(before ?? {}, after);
  }
  if (collection === Collections.allChargeAmountCodes) {
    return op === 'create' ? checkNewCode(after) : deny('A recorded code is never changed');
  }
  return deny(`No customer writes to ${collection}`);
}

export interface UploadRequest {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Customers upload pictures only, to an order's or their own profile's path. */
export function checkCustomerUpload({ path, contentType, size }: UploadRequest): Decision {
  const segments = path.split('/');
  const [folder, userId, name] = segments;
  const profilePicture =
    segments.length === 3 &&
    folder === 'usersProfileImages' &&
    userId !== '' &&
    name === `${userId}Profile.png`;
  if (!isOrderPicture(segments) && !profilePicture) {
    return deny(`Customers do not write ${path}`);
  }
  if (!contentType.startsWith('image/')) return deny('Only pictures are uploaded');
  if (size > MAX_UPLOAD_BYTES) return deny('A picture is at most 5 MB');
  return ALLOW;
}

function isOrderPicture(segments: readonly string[]): boolean {
  const [folder, userId, name] = segments;
  return (
    segments.length === 3 &&
    folder === 'files' &&
    userId !== '' &&
    name !== undefined &&
    /^.+\.png$/s.test(name)
  );
}

/**
 * Customers remove only order pictures: the app takes back the picture of an order that did
 * not land. Profile pictures and everything else stay.
 */
/**
 * A customer removes only the picture of an order that did not land (the clean-up after a
 * failed send); `orderExists` tells whether an order document has the picture's ID.
 */
export function checkCustomerRemove(path: string, orderExists: boolean): Decision {
  if (!isOrderPicture(path.split('/'))) return deny(`Customers do not remove ${path}`);
  return orderExists ? deny('The picture belongs to an order that was written') : ALLOW;
}

/** The order ID a picture path "files/<user ID>/<OrderID>.png" names. */
export function orderIdOfPicture(path: string): string | undefined {
  const name = path.split('/')[2];
  return name?.replace(/\.png$/s, '');
}
