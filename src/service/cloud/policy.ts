// What the customer's handle may read and write: the same rules firebase/firestore.rules
// and storage.rules ship, judged here for the embedded backend. This module holds what every
// request needs (the reads, the shapes of a request); the judging of writes and files is in
// policy_writes.ts, which the backend loads with the first write.
//
// The server binds a device (one anonymous sign-in) to the player it signs in as, after the
// PIN (Devices/<auth uid>.PlayerID); the device then reads that player's records only, and
// writes nothing but its player's push token, push language and profile picture. Orders,
// codes, bindings and customers' records are written by the server alone. A refusal is
// 'permission-denied'.

import { Collections, DeviceFields } from './schema';
import type { DocumentData, QueryValue } from './types';

export type PolicyOp = 'create' | 'update' | 'delete';

export interface WriteRequest {
  readonly op: PolicyOp;
  readonly collection: string;
  readonly id: string;
  /** The stored document before the commit; undefined for a create. */
  readonly before: DocumentData | undefined;
  /** The document the commit leaves behind; undefined for a delete. */
  readonly after: DocumentData | undefined;
}

export type Decision = { readonly allow: true } | { readonly allow: false; readonly reason: string };

/** What a rule may look at besides the write itself. */
export interface PolicyWorld {
  /** The signed-in anonymous user, or null before sign-in. */
  readonly auth: { readonly uid: string } | null;
  /** The commit's time (Firestore's request.time); server timestamps take it. */
  readonly time: Date;
  /** A document as stored before the commit. */
  get(collection: string, id: string): Promise<DocumentData | undefined>;
  /** A document as the commit leaves it. */
  getAfter(collection: string, id: string): Promise<DocumentData | undefined>;
}

export const ALLOW: Decision = { allow: true };

export function deny(reason: string): Decision {
  return { allow: false, reason };
}

/** What every signed-in device reads: the staff's configuration. */
export const CONFIGURATION: ReadonlySet<string> = new Set([
  Collections.adminCollection,
  Collections.whatsAppNumber,
  Collections.receiveOrder,
]);

export const ORDERS: readonly string[] = [Collections.depositOrders, Collections.withdrawOrders];

/** The player the signed-in device is bound to, as stored before the commit. */
export async function boundPlayer(world: PolicyWorld): Promise<string | undefined> {
  if (!world.auth) return undefined;
  const device = await world.get(Collections.devices, world.auth.uid);
  const player = device?.[DeviceFields.playerId];
  return typeof player === 'string' ? player : undefined;
}

export type ReadRequest =
  | { readonly kind: 'get'; readonly collection: string; readonly id: string }
  /**
   * An equality query, ordered and limited or not; the app's only queries are `PlayerID ==`
   * on the order collections.
   */
  | {
      readonly kind: 'query';
      readonly collection: string;
      readonly field: string | undefined;
      readonly value: QueryValue | undefined;
    };

/**
 * Whether the signed-in device may read. `stored` is the document a get finds (undefined
 * when there is none); an order is read only by the device bound to its player.
 */
export async function checkCustomerRead(
  request: ReadRequest,
  stored: DocumentData | undefined,
  world: PolicyWorld,
): Promise<Decision> {
  if (!world.auth) return deny('Sign in first');
  const { collection } = request;
  if (request.kind === 'query') {
    if (!ORDERS.includes(collection)) return deny(`${collection} is not queried`);
    const player = await boundPlayer(world);
    return request.field === 'PlayerID' && player !== undefined && request.value === player
      ? ALLOW
      : deny("Orders are queried by the device's own player only");
  }
  if (CONFIGURATION.has(collection)) return ALLOW;
  if (collection === Collections.devices)
    return request.id === world.auth.uid ? ALLOW : deny('A device reads its own binding only');
  if (collection === Collections.users)
    return request.id === (await boundPlayer(world)) ? ALLOW : deny('A device reads its own player only');
  if (ORDERS.includes(collection)) {
    // A missing order may be looked for: the app checks that an order did not land.
    if (stored === undefined) return ALLOW;
    return stored.PlayerID === (await boundPlayer(world)) ? ALLOW : deny("Another player's order");
  }
  return deny(`No customer reads ${collection}`);
}

/** What a storage rule may look at: the binding, and whether an order has a picture's ID. */
export interface FileWorld {
  readonly auth: { readonly uid: string } | null;
  boundPlayer(): Promise<string | undefined>;
  orderExists(orderId: string): Promise<boolean>;
}

export interface UploadRequest {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
}

/** The order ID a picture path "files/<user ID>/<OrderID>.png" names. */
export function orderIdOfPicture(path: string): string | undefined {
  const name = path.split('/')[2];
  return name?.replace(/\.png$/s, '');
}
