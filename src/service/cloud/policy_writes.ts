// The customer's writes and file requests, judged as firebase/firestore.rules and
// storage.rules judge them. A commit is judged whole, as Firestore judges a transaction:
// every write sees the documents as they were before (`get`) and as the whole commit leaves
// them (`getAfter`). An order comes with its codes claimed, the gift balance it empties, the
// service open and the device's order marker moved on, in the same commit.

import { deepEqual } from './equality';
import { FILE_LINK_PREFIX, fileLink } from './local/file_link';
import { ORDER_FIELDS, orderKindOf, type StoredFieldType } from './order_fields';
import {
  ALLOW,
  boundPlayer,
  CONFIGURATION,
  type Decision,
  deny,
  type FileWorld,
  ORDERS,
  orderIdOfPicture,
  type PolicyWorld,
  type UploadRequest,
  type WriteRequest,
} from './policy';
import {
  BuyWith,
  Collections,
  DeviceFields,
  GIFT_BALANCE_FIELD,
  GIFT_BALANCE_FIELDS,
  type GiftBalanceField,
  idProblem,
  MAX_ORDERS_PER_WINDOW,
  ORDER_WINDOW_MS,
  orderImagePath,
  profileImagePath,
  RECEIVE_ORDER_DOC,
  RESET_GIFT_BALANCE,
  UserFields,
} from './schema';
import type { DocumentData } from './types';

/** Texts customers write (names, amounts, codes) and links and tokens are bounded. */
export const MAX_TEXT = 1024;
/**
 * Inclusive bound on string length, which counts UTF-16 units: a link of exactly 2048 passes
 * isText and one of 2049 fails.
 */
export const MAX_LINK = 2048;
export const MAX_TOKEN = 4096;
/** The language of a customer's pushes ("ar", "en"). */
export const MAX_LANGUAGE = 16;
/**
 * Applies on top of idProblem in isPlayerId, because the player ID also serves as the ID of the
 * Users document.
 */
export const MAX_PLAYER_ID = 64;
/**
 * checkNewUser requires exactly this set, so a field added to UserFields becomes mandatory at
 * creation and needs a check of its value there.
 */
const USER_FIELDS: readonly string[] = Object.values(UserFields);

/**
 * Maps any currency other than 'USD' to the MAD balance. The order check and the reset check both
 * use this mapping, so they agree on which balance an order empties.
 */
function giftFieldOf(currency: unknown): GiftBalanceField {
  return currency === 'USD' ? GIFT_BALANCE_FIELD.USD : GIFT_BALANCE_FIELD.MAD;
}

/**
 * The empty string passes, so a caller that needs content has to test for it, as the card codes
 * do.
 */
function isText(value: unknown, max = MAX_TEXT): value is string {
  return typeof value === 'string' && value.length <= max;
}

/**
 * idProblem returns null when it finds nothing wrong, so the comparison with null is the passing
 * case.
 */
export function isPlayerId(value: unknown): value is string {
  return isText(value, MAX_PLAYER_ID) && idProblem(value) === null;
}

/** An address a picture may be shown from: the web (https, or http for a local host) or a local file. */
export function isSafeLink(value: unknown): value is string {
  return (
    isText(value, MAX_LINK) && /^(https:\/\/|http:\/\/(127\.0\.0\.1|localhost)[:/]|local-file:)/.test(value)
  );
}

/**
 * Keeps characters of a path literal inside a pattern. Without it the dot in "7.png" would match
 * any character, and a link to "7xpng" would count as a link to "7.png".
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A download link of the storage object at `path`: the local backend's "local-file:" link,
 * or a Cloud Storage download address (the production host, or the emulator's).
 */
export function isStorageLinkOf(value: unknown, path: string): boolean {
  // The length is bounded before the pattern is built and run on the value.
  if (!isText(value, MAX_LINK)) return false;
  if (value === FILE_LINK_PREFIX + path || value === fileLink(path)) return true;
  // The download address carries the object path as one URL segment, so slashes are encoded:
  // "files/42/7.png" becomes "files%2F42%2F7\.png" in the pattern. The anchors at both ends then
  // rule out any text before the host or after the optional token.
  const object = escapeRegExp(path.split('/').join('%2F'));
  const host = '(https://firebasestorage\\.googleapis\\.com|http://(127\\.0\\.0\\.1|localhost):[0-9]+)';
  return new RegExp(`^${host}/v0/b/[^/?#]+/o/${object}\\?alt=media(&token=[-0-9a-fA-F]+)?$`).test(value);
}

/**
 * Takes the names of both sides, so a field that was removed counts as changed too. Callers then
 * see undefined as its new value, which their type checks refuse.
 */
function changedFields(before: DocumentData, after: DocumentData): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => !deepEqual(before[name], after[name]));
}

/**
 * The equal count rules out extra fields and the hasOwn test rules out missing ones; neither is
 * enough alone. With fields [a, b], the data {a, c} has the right count but lacks b.
 */
function hasExactly(data: DocumentData, fields: readonly string[]): boolean {
  const keys = Object.keys(data);
  return keys.length === fields.length && fields.every((field) => Object.hasOwn(data, field));
}

/** The order the device's marker names, when the commit creates it. */
async function orderCreatedWithMarker(
  world: PolicyWorld,
): Promise<{ collection: string; id: string; order: DocumentData } | undefined> {
  // The marker is read as the commit leaves it, and the order must exist after the commit but not
  // before. A marker that names an older order therefore yields undefined, which stops one order
  // from justifying a second reset, code or marker move.
  if (!world.auth) return undefined;
  const device = await world.getAfter(Collections.devices, world.auth.uid);
  const orderId = device?.[DeviceFields.lastOrderId];
  if (typeof orderId !== 'string' || idProblem(orderId) !== null) return undefined;
  for (const collection of ORDERS) {
    const order = await world.getAfter(collection, orderId);
    if (order !== undefined && (await world.get(collection, orderId)) === undefined) {
      return { collection, id: orderId, order };
    }
  }
  return undefined;
}

/**
 * Returns the reason a value is refused, or undefined when it fits. The kinds accept no null or
 * absent value in place of the stated one.
 */
function fieldProblem(name: string, type: StoredFieldType, value: unknown, time: Date): string | undefined {
  switch (type.kind) {
    case 'text':
      return isText(value) ? undefined : `${name} is a text of at most ${MAX_TEXT} characters`;
    case 'link':
      return isText(value, MAX_LINK) ? undefined : `${name} is a link`;
    case 'boolean':
      return typeof value === 'boolean' ? undefined : `${name} is true or false`;
    case 'fixed':
      return value === type.value ? undefined : `${name} is "${type.value}"`;
    case 'oneOf':
      return typeof value === 'string' && type.values.includes(value)
        ? undefined
        : `${name} is one of ${type.values.map((text) => `"${text}"`).join(', ')}`;
    case 'serverTime':
      // The value must equal the commit's time to the millisecond, so a time taken from the
      // device's own clock is refused unless it happens to coincide.
      return value instanceof Date && value.getTime() === time.getTime()
        ? undefined
        : `${name} is the server's time`;
    case 'perCode':
      return deepEqual(value, { '1': null, '2': null, '3': null, '4': null })
        ? undefined
        : `${name} holds the four empty entries staff fill in`;
    case 'codes':
      return Array.isArray(value) &&
        value.length >= 1 &&
        value.length <= 4 &&
        value.every((code) => isText(code) && code !== '')
        ? undefined
        : `${name} holds one to four card codes`;
  }
}

/** The codes an order claims in `AllChargeAmountCodes`, with whether each must be new. */
function claimedCodes(order: DocumentData): Array<{ code: string; mustBeNew: boolean }> {
  // An orange order claims each card code, a gift order none, since its balance is checked
  // instead. Otherwise a DrawCode takes precedence over ChargeAmount, and only the ChargeAmount
  // claim may name a code recorded earlier.
  const kind = order.BuyWith ?? order.TransferType;
  if (kind === BuyWith.orange) {
    const codes = Array.isArray(order.OrangeRechargeCardCode) ? order.OrangeRechargeCardCode : [];
    return codes.map((code) => ({ code: String(code), mustBeNew: true }));
  }
  if (kind === BuyWith.gift) return [];
  if (typeof order.DrawCode === 'string') return [{ code: order.DrawCode, mustBeNew: true }];
  if (typeof order.ChargeAmount === 'string') return [{ code: order.ChargeAmount, mustBeNew: false }];
  return [];
}

async function checkNewOrder(
  write: WriteRequest,
  order: DocumentData,
  world: PolicyWorld,
): Promise<Decision> {
  const kind = orderKindOf(write.collection, order);
  if (kind === undefined) return deny(`The order names no kind of ${write.collection}`);
  const fields = ORDER_FIELDS[kind];
  // Runs before the loop over the fields, which looks only at known names and would let an extra
  // field through unnoticed.
  if (!hasExactly(order, Object.keys(fields))) return deny(`An order of ${kind} has exactly its own fields`);
  for (const [name, type] of Object.entries(fields)) {
    const problem = fieldProblem(name, type, order[name], world.time);
    if (problem) return deny(problem);
  }
  if (order.OrderID !== write.id) return deny('OrderID is the document ID');
  const player = order.PlayerID as string;
  // The cast above checks nothing at run time; this comparison ties the value to the player of the
  // device before it is used as a document ID.
  if (player !== (await boundPlayer(world)))
    return deny('An order is for the player this device signed in as');
  // Reads the state before the commit, so a Users document created in the same commit does not
  // count. The customer's record has to be in place first.
  if ((await world.get(Collections.users, player)) === undefined)
    return deny('The player has no Users document');
  if ((await world.get(Collections.blockedUsers, player)) !== undefined) return deny('The player is blocked');
  const receive = await world.get(Collections.receiveOrder, RECEIVE_ORDER_DOC);
  // Only the boolean true opens the service: a missing document or field, or the text "true",
  // leaves it closed.
  if (receive?.receive_orders !== true) return deny('The service is closed');

  const device = world.auth ? await world.getAfter(Collections.devices, world.auth.uid) : undefined;
  // The marker holds a single ID, so two orders with different IDs cannot both pass in one commit.
  // Each order is thereby counted by checkMarkerMove when the device write is judged.
  if (device?.[DeviceFields.lastOrderId] !== write.id)
    return deny("An order moves its device's order marker on in the same write");

  // Each claimed code must exist once the commit is done. One that must be new must also be absent
  // before it, so an orange order with two cards needs two unrecorded codes and two code writes,
  // while a ChargeAmount already recorded needs no write.
  for (const { code, mustBeNew } of claimedCodes(order)) {
    if (idProblem(code) !== null) return deny(`"${code.slice(0, 40)}" cannot be a code`);
    if ((await world.getAfter(Collections.allChargeAmountCodes, code)) === undefined)
      return deny('An order records its codes in the same write');
    if (mustBeNew && (await world.get(Collections.allChargeAmountCodes, code)) !== undefined)
      return deny('A code is used once');
  }

  // Ties the order to the balance from the order's side: with "25" stored in the USD balance, a
  // USD order must have ChargeAmount "25" and the commit must leave the reset value there.
  // checkGiftReset ties it from the side of the Users write.
  if (kind === BuyWith.gift) {
    const field = giftFieldOf(order.Currency);
    const before = (await world.get(Collections.users, player))?.[field];
    const after = (await world.getAfter(Collections.users, player))?.[field];
    if (typeof before !== 'string' || before === RESET_GIFT_BALANCE || order.ChargeAmount !== before)
      return deny('A gift order claims exactly the balance it empties');
    if (after !== RESET_GIFT_BALANCE) return deny('A gift order resets its balance in the same write');
  }
  return ALLOW;
}

function checkImageLink(order: DocumentData, playerId: string, orderId: string): Decision {
  // Kinds without these fields pass, because their absence was already judged against the field
  // table in checkNewOrder. A field that is present must link to this player's picture for this
  // very order.
  for (const field of ['TransferImgUrl', 'withdrawCodeImage']) {
    if (field in order && !isStorageLinkOf(order[field], orderImagePath(playerId, orderId)))
      return deny(`${field} is the download link of the order's own picture`);
  }
  return ALLOW;
}

async function checkNewUser(id: string, user: DocumentData, world: PolicyWorld): Promise<Decision> {
  // The document ID is compared with the bound player first, so the later checks concern only the
  // caller's own record.
  if (id !== (await boundPlayer(world))) return deny('A device creates the record of its own player only');
  if (!isPlayerId(id)) return deny('Not a player ID');
  if (!hasExactly(user, USER_FIELDS)) return deny('A new customer has exactly the fields of a customer');
  if (user[UserFields.UserUniqueId] !== id) return deny('UserUniqueId is the document ID');
  // Wider than the rule for updates: a first picture may be any link that isSafeLink accepts,
  // while a later change must point to the customer's own profile picture object.
  if (!isSafeLink(user[UserFields.ImageUrl])) return deny('ImageUrl is a picture link');
  if (user[UserFields.IsVerified] !== false) return deny('A new customer is not verified');
  // No balance can be brought along at creation; any amount has to be put there by someone other
  // than the customer.
  for (const balance of GIFT_BALANCE_FIELDS) {
    if (user[balance] !== RESET_GIFT_BALANCE)
      return deny(`A new customer's ${balance} is "${RESET_GIFT_BALANCE}"`);
  }
  if (!isText(user[UserFields.fcmToken], MAX_TOKEN)) return deny('fcmToken is a text');
  if (!isText(user[UserFields.fcmLanguage], MAX_LANGUAGE)) return deny('fcmLanguage is a language code');
  return ALLOW;
}

async function checkGiftReset(
  id: string,
  field: GiftBalanceField,
  before: unknown,
  world: PolicyWorld,
): Promise<Decision> {
  // Refuses a balance that is absent or already reset, since there would be nothing for an order
  // to claim.
  if (typeof before !== 'string' || before === RESET_GIFT_BALANCE)
    return deny(`${field} is reset only from a balance`);
  const created = await orderCreatedWithMarker(world);
  const order = created?.order;
  // With no new order the collection is undefined and the first test already denies. One commit
  // cannot empty both balances either: the single order has one currency, so giftFieldOf matches
  // only one of the two fields.
  if (
    created?.collection !== Collections.depositOrders ||
    order?.BuyWith !== BuyWith.gift ||
    order.PlayerID !== id ||
    order.ChargeAmount !== before ||
    giftFieldOf(order.Currency) !== field
  ) {
    return deny(`${field} is reset only by the gift order that claims it`);
  }
  return ALLOW;
}

async function checkUserUpdate(
  id: string,
  before: DocumentData,
  after: DocumentData,
  world: PolicyWorld,
): Promise<Decision> {
  if (id !== (await boundPlayer(world))) return deny("A device changes its own player's record only");
  // Unchanged fields are not judged, so a record with older values outside these rules can still
  // take a new token. A write that changes nothing is allowed.
  for (const field of changedFields(before, after)) {
    const value = after[field];
    if (field === UserFields.fcmToken) {
      if (!isText(value, MAX_TOKEN)) return deny('fcmToken is a text');
    } else if (field === UserFields.fcmLanguage) {
      if (!isText(value, MAX_LANGUAGE)) return deny('fcmLanguage is a language code');
    } else if (field === UserFields.ImageUrl) {
      if (!isStorageLinkOf(value, profileImagePath(id)))
        return deny("ImageUrl is the download link of the customer's own profile picture");
    } else if (field === GIFT_BALANCE_FIELD.USD || field === GIFT_BALANCE_FIELD.MAD) {
      if (value !== RESET_GIFT_BALANCE)
        return deny(`A customer only resets ${field} to "${RESET_GIFT_BALANCE}"`);
      // The earlier amount is passed on, because the order has to claim what the balance held
      // before the commit rather than the reset value.
      const reset = await checkGiftReset(id, field, before[field], world);
      if (!reset.allow) return reset;
    } else {
      // Refuses by default, so a new field on the customer's record stays closed to customers
      // until a branch is added for it.
      return deny(`${field} is changed by staff only`);
    }
  }
  return ALLOW;
}

async function checkDevice(write: WriteRequest, world: PolicyWorld): Promise<Decision> {
  const { op, id, before, after } = write;
  if (!world.auth || id !== world.auth.uid) return deny('A device writes its own binding only');
  if (op === 'delete' || after === undefined) return deny('A binding is never removed');
  // Judged on the whole document as it will stand, so the player ID must be valid even when only
  // the marker moves.
  if (!isPlayerId(after[DeviceFields.playerId])) return deny('A device is bound to a player ID');
  if (op === 'create') {
    // A new binding cannot carry a marker, and an order needs one that names it. A device's first
    // order therefore takes a later commit than the one that creates its binding.
    return hasExactly(after, [DeviceFields.playerId])
      ? ALLOW
      : deny('A new binding holds the player ID only');
  }
  const marker: readonly string[] = [
    DeviceFields.ordersSince,
    DeviceFields.orderCount,
    DeviceFields.lastOrderId,
  ];
  const changed = changedFields(before ?? {}, after);
  if (!changed.every((field) => field === DeviceFields.playerId || marker.includes(field)))
    return deny('A binding holds the player ID and the order marker only');
  // Binding the device to another player without touching the marker needs no order, and the count
  // stays as it was.
  if (!changed.some((field) => marker.includes(field))) return ALLOW;
  // Judges the arithmetic of the marker alone; the test for a new order follows, so that the count
  // cannot move without one.
  const decision = checkMarkerMove(before ?? {}, after, world.time);
  if (!decision.allow) return decision;
  const created = await orderCreatedWithMarker(world);
  if (created === undefined) return deny('The order marker moves with a new order only');
  return ALLOW;
}

/**
 * The marker counts the device's orders in a window: a new window starts at the server's
 * time with one order once the last began a minute ago or more; within it each order adds
 * one, up to the limit. Counting on in an old window is never refused below the limit.
 */
function checkMarkerMove(before: DocumentData, after: DocumentData, time: Date): Decision {
  const since = before[DeviceFields.ordersSince];
  const count = before[DeviceFields.orderCount];
  const nextSince = after[DeviceFields.ordersSince];
  const nextCount = after[DeviceFields.orderCount];
  // A device without a start time counts as having no open window, so its first order must set the
  // count to 1. The comparison includes the boundary: a window begun at 12:00:00 is over at
  // 12:01:00 exactly.
  const windowOver = !(since instanceof Date) || time.getTime() >= since.getTime() + ORDER_WINDOW_MS;
  if (windowOver && deepEqual(nextSince, time) && nextCount === 1) return ALLOW;
  // Within the window the start must stay put. With a start of 12:00:00 and a count of 2, an order
  // at 12:00:40 must write 12:00:00 and 3. Resetting the count or skipping a number is refused,
  // and so is a count already at the limit.
  if (
    since instanceof Date &&
    typeof count === 'number' &&
    deepEqual(nextSince, since) &&
    nextCount === count + 1 &&
    nextCount <= MAX_ORDERS_PER_WINDOW
  )
    return ALLOW;
  return deny(`Too many orders: at most ${MAX_ORDERS_PER_WINDOW} a minute`);
}

async function checkNewCode(id: string, code: DocumentData, world: PolicyWorld): Promise<Decision> {
  // The record holds nothing but the flag, so it cannot carry the order or the player.
  if (!hasExactly(code, ['isUsed']) || code.isUsed !== true)
    return deny('A recorded code is { isUsed: true }');
  // The reverse of the code check in checkNewOrder: there an order needs its codes recorded, here
  // a record needs an order that claims it. Customers thus cannot use up codes without ordering.
  const created = await orderCreatedWithMarker(world);
  if (!created || !claimedCodes(created.order).some((claim) => claim.code === id))
    return deny('A code is recorded only with the order that names it');
  return ALLOW;
}

async function checkWrite(write: WriteRequest, world: PolicyWorld): Promise<Decision> {
  const { op, collection, id, before, after } = write;
  // Configuration is refused before anything else, whatever the operation.
  if (CONFIGURATION.has(collection)) return deny(`${collection} is maintained by staff`);
  // Comes before the general refusal of deletes because checkDevice handles that case with its own
  // reason.
  if (collection === Collections.devices) return checkDevice(write, world);
  if (op === 'delete' || after === undefined) return deny('Customers remove no documents');
  if (ORDERS.includes(collection)) {
    if (op !== 'create') return deny('An order is changed by staff only');
    const decision = await checkNewOrder(write, after, world);
    // Runs only after the order has passed, since PlayerID and the presence of the picture fields
    // are settled there.
    return decision.allow ? checkImageLink(after, after.PlayerID as string, id) : decision;
  }
  if (collection === Collections.users) {
    return op === 'create' ? checkNewUser(id, after, world) : checkUserUpdate(id, before ?? {}, after, world);
  }
  if (collection === Collections.allChargeAmountCodes) {
    return op === 'create' ? checkNewCode(id, after, world) : deny('A recorded code is never changed');
  }
  // Collections without a branch above are closed to customers, so a new one needs its own rule
  // here.
  return deny(`No customer writes to ${collection}`);
}

/** Judges every write of one commit against the state before it and after it. */
export async function checkCustomerCommit(
  writes: readonly WriteRequest[],
  world: PolicyWorld,
): Promise<Decision> {
  if (!world.auth) return deny('Sign in first');
  // Stops at the first refusal, and that one refuses the whole commit. The document's path is put
  // before the reason to show which write failed.
  for (const write of writes) {
    const decision = await checkWrite(write, world);
    if (!decision.allow)
      return { allow: false, reason: `${write.collection}/${write.id}: ${decision.reason}` };
  }
  return ALLOW;
}
/**
 * Inclusive limit of 5,242,880 bytes: a picture of exactly that size is accepted.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

/** The player whose folder holds the file, for the two customer folders. */
function pictureOwner(path: string): string | undefined {
  // Only paths of exactly three segments have an owner, so deeper or shallower ones are out of
  // reach. "usersProfileImages/42/42Profile.png" belongs to "42", but
  // "usersProfileImages/42/7Profile.png" to nobody.
  const segments = path.split('/');
  const [folder, userId, name] = segments;
  if (segments.length !== 3 || userId === undefined || userId === '' || name === undefined) return undefined;
  // Needs at least one character before the extension, so the bare name ".png" is refused. The s
  // flag lets the dot match line breaks as well.
  if (folder === 'files' && /^.+\.png$/s.test(name)) return userId;
  if (folder === 'usersProfileImages' && name === `${userId}Profile.png`) return userId;
  return undefined;
}

async function checkOwnFolder(path: string, world: FileWorld): Promise<Decision> {
  if (!world.auth) return deny('Sign in first');
  const owner = pictureOwner(path);
  if (owner === undefined) return deny(`Customers do not reach ${path}`);
  // Every customer path to a file goes through this comparison, whether for upload, read or
  // removal.
  if (owner !== (await world.boundPlayer())) return deny("Another player's pictures");
  return ALLOW;
}

function isOrderPicture(path: string): boolean {
  return path.startsWith('files/');
}

/**
 * Customers upload pictures only (jpeg, png, webp), to their own folders; an order's
 * picture is written while its order has not landed, never after.
 */
export async function checkCustomerUpload(
  { path, contentType, size }: UploadRequest,
  world: FileWorld,
): Promise<Decision> {
  // Ownership is settled first, so a customer learns nothing about whether an order exists behind
  // another player's path.
  const folder = await checkOwnFolder(path, world);
  if (!folder.allow) return folder;
  // Compares the declared content type exactly; the bytes are not looked at. It is independent of
  // the name, which ends in ".png" even for a JPEG.
  if (!PICTURE_TYPES.includes(contentType)) return deny('Only JPEG, PNG and WebP pictures are uploaded');
  if (size > MAX_UPLOAD_BYTES) return deny('A picture is at most 5 MB');
  const orderId = orderIdOfPicture(path);
  // Profile pictures skip the order lookup, so they can be replaced at any time.
  if (isOrderPicture(path) && orderId !== undefined && (await world.orderExists(orderId)))
    return deny('The picture of an order that landed stays as it is');
  return ALLOW;
}

/** A customer fetches pictures of their own folders only. */
export function checkCustomerFileRead(path: string, world: FileWorld): Promise<Decision> {
  // No order lookup here: a customer can still view a picture after its order has landed.
  return checkOwnFolder(path, world);
}

/** A customer removes only the picture of an order that did not land (the clean-up after a failed send). */
export async function checkCustomerRemove(path: string, world: FileWorld): Promise<Decision> {
  const folder = await checkOwnFolder(path, world);
  if (!folder.allow) return folder;
  const orderId = orderIdOfPicture(path);
  // Profile pictures end here too, so they can be replaced by an upload but not removed.
  if (!isOrderPicture(path) || orderId === undefined) return deny(`Customers do not remove ${path}`);
  return (await world.orderExists(orderId))
    ? deny('The picture belongs to an order that was written')
    : ALLOW;
}
