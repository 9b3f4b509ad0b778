// Placing an order: the server checks the calling device's player, the open switch, the
// blocked list, every typed field against its kind's record, the codes unused, the gift
// equal to the balance it resets, the picture in the player's folder and a picture by its
// bytes, and the player's limit of orders a minute; then writes the order, its codes, the
// gift reset, the send's key and the limit in one commit. The same key never places a
// second order.

import {
  CREATED_FROM,
  isOrderKindName,
  NEW_ORDER_STATE,
  ORDER_SPECS,
  type OrderKindName,
  type OrderSpec,
  type TypedValue,
  typedFields,
} from '../order_specs.js';
import { Collections, GIFT_BALANCE_FIELD, idProblem, orderImagePath, RESET_GIFT_BALANCE } from '../schema.js';
import { isAutoId, isWritten } from '../written_form.js';
import type { FieldProblem, PlaceOrderRequest, PlaceOrderResult } from './calls.js';
import {
  type Caller,
  SERVER_TIME,
  type ServerData,
  type ServerPorts,
  type ServerValue,
  type StoredFields,
} from './ports.js';
import { boundPlayerOf, serviceOpen } from './sign_in.js';

/** Texts customers type (names, numbers, codes) are bounded. */
export const MAX_TEXT = 1024;
/** A player places at most this many orders a minute, whatever the device. */
export const MAX_ORDERS_PER_MINUTE = 5;
/**
 * Length of a window that opens with the first order counted in it and keeps its start while later
 * orders are added.
 */
export const ORDER_WINDOW_MS = 60_000;

/** Fields of OrderLimits/<PlayerID>. */
const LimitFields = { since: 'Since', count: 'Count' } as const;

type Typed = PlaceOrderRequest['fields'][string];

/**
 * Returns undefined when the value fits its rule, else a phrase that reads on from the field's
 * name. A missing field arrives as undefined and fails each branch, so every typed field is
 * required.
 */
function typedProblem(name: string, rule: TypedValue, value: Typed | undefined): string | undefined {
  switch (rule.type) {
    case 'boolean':
      return typeof value === 'boolean' ? undefined : 'is true or false';
    case 'oneOf':
      return typeof value === 'string' && rule.values.includes(value)
        ? undefined
        : 'is not one of its choices';
    case 'cardCodes': {
      if (!Array.isArray(value) || value.length < 1 || value.length > 4)
        return 'holds one to four card codes';
      if (!value.every((code) => typeof code === 'string' && isWritten('cardCode', code)))
        return 'holds a code that is not sixteen digits';
      // A repeated code shrinks the set: two equal codes give size 1 against length 2. Each code
      // therefore stands for a separate record when `placeOrder` looks them up.
      return new Set(value).size === value.length ? undefined : 'holds a code twice';
    }
    case 'text': {
      if (typeof value !== 'string' || value.length > MAX_TEXT)
        return `is a text of at most ${MAX_TEXT} characters`;
      // Without a form only the length is bounded, so an empty text passes.
      if (rule.form === undefined) return undefined;
      // The text must already equal its canonical form; nothing is converted here. "1500.50" is
      // refused as an amount because its canonical form is "1500.5".
      if (!isWritten(rule.form, value)) return rule.form === 'amount' ? 'is not an amount' : 'is not a code';
      // A claimed code serves as a document ID in `placeOrder`, so the written form alone is not
      // enough.
      return idProblem(value) === null ? undefined : `cannot be a code (${name})`;
    }
  }
}

/** Everything wrong with the request's own shape, before anything is read. */
export function requestProblems(request: PlaceOrderRequest): FieldProblem[] {
  // Returns at once, since the field rules and the picture rule below are looked up by kind. Later
  // problems are gathered and reported together.
  if (!isOrderKindName(request.kind)) return [{ field: 'kind', problem: 'is not a kind of order' }];
  const problems: FieldProblem[] = [];
  if (typeof request.orderId !== 'string' || !isAutoId(request.orderId))
    problems.push({ field: 'orderId', problem: 'is not a document ID' });
  if (typeof request.key !== 'string' || !isAutoId(request.key))
    problems.push({ field: 'key', problem: 'is not a key' });
  // Anything that is not an object counts as no fields, so the expected ones are reported as
  // problems instead of the lookup throwing.
  const fields = typeof request.fields === 'object' && request.fields !== null ? request.fields : {};
  const expected = typedFields(request.kind);
  for (const name of Object.keys(fields)) {
    if (!expected.some(([field]) => field === name))
      problems.push({ field: name, problem: 'is not a field of the kind' });
  }
  for (const [name, rule] of expected) {
    // `Object.hasOwn` keeps names inherited from the prototype from passing as sent values.
    const problem = typedProblem(name, rule, Object.hasOwn(fields, name) ? fields[name] : undefined);
    if (problem) problems.push({ field: name, problem });
  }
  const wantsPicture = ORDER_SPECS[request.kind].pictureField !== undefined;
  // Two booleans are compared, so a picture that is missing and one that is not wanted are both
  // refused. Which path it names is left to `checkedPicture`.
  if (wantsPicture !== (typeof request.picturePath === 'string'))
    problems.push({
      field: 'picturePath',
      problem: wantsPicture ? 'is missing' : 'is not taken by the kind',
    });
  return problems;
}

/** The codes an order claims in `AllChargeAmountCodes`. */
export function claimedCodes(kind: OrderKindName, fields: PlaceOrderRequest['fields']): string[] {
  const claim = ORDER_SPECS[kind].codes;
  if (claim.rule === 'none') return [];
  const value = fields[claim.field];
  // The filter mainly satisfies the type: a list that passed `requestProblems` holds only strings.
  if (Array.isArray(value)) return value.filter((code): code is string => typeof code === 'string');
  return typeof value === 'string' ? [value] : [];
}

/**
 * An undefined entry matches whatever byte stands there. The longest signature has 12 bytes, the
 * number `checkedPicture` reads; a longer one added here needs that read raised too.
 */
const PICTURE_SIGNATURES: readonly (readonly (number | undefined)[])[] = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  // "RIFF", four bytes of length, "WEBP"
  [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50],
];

/** A JPEG, PNG or WebP picture by its first bytes, whatever its name or stated type. */
export function isPictureBytes(head: Uint8Array): boolean {
  // A file shorter than a signature fails it, because the absent byte reads as undefined and
  // differs from the number expected.
  return PICTURE_SIGNATURES.some((signature) =>
    signature.every((byte, index) => byte === undefined || head[index] === byte),
  );
}

/** "dd/MM/yyyy" of the moment in Morocco. */
export function moroccanDate(moment: Date): string {
  // The time zone decides the day, not the server's own clock setting: with Casablanca an hour
  // ahead of UTC, 23:30 UTC already gives the next day. Picking parts by type leaves the locale's
  // separators out.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Africa/Casablanca',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')}`;
}

/**
 * What the server itself adds to an order. `pictureUrl` is empty for a kind without a picture, and
 * `giftBalance` is empty for every kind but a gift.
 */
interface Placement {
  readonly playerId: string;
  readonly user: StoredFields;
  readonly pictureUrl: string;
  readonly giftBalance: string;
  readonly now: Date;
}

/** The stored document of the order, field by field in its kind's order. */
export function orderDocument(spec: OrderSpec, request: PlaceOrderRequest, placed: Placement): ServerData {
  const document: { [field: string]: ServerValue } = {};
  // Only names in the kind's record reach the document, so nothing else in the request can be
  // stored through it.
  for (const [name, from] of spec.fields) {
    switch (from.source) {
      case 'typed': {
        const value = request.fields[name];
        // The cast relies on `requestProblems` having passed: by then the value is a list of
        // codes, a text or a boolean.
        document[name] = Array.isArray(value) ? [...value] : (value as string | boolean);
        break;
      }
      case 'player':
        document[name] = placed.playerId;
        break;
      case 'orderId':
        document[name] = request.orderId;
        break;
      case 'picture':
        document[name] = placed.pictureUrl;
        break;
      case 'kind':
        document[name] = spec.kindText;
        break;
      case 'newState':
        document[name] = NEW_ORDER_STATE;
        break;
      case 'perCode':
        // All four slots are written even for fewer codes; four is also the most `typedProblem`
        // accepts.
        document[name] = { '1': null, '2': null, '3': null, '4': null };
        break;
      case 'serverTime':
        // A marker the database replaces with the commit time, whereas the created date below
        // comes from the server's clock in `placed.now`.
        document[name] = SERVER_TIME;
        break;
      case 'createdFrom':
        document[name] = CREATED_FROM;
        break;
      case 'createdDate':
        document[name] = moroccanDate(placed.now);
        break;
      case 'verified':
        document[name] = placed.user.IsVerified === true;
        break;
      case 'userImage':
        document[name] = typeof placed.user.ImageUrl === 'string' ? placed.user.ImageUrl : '';
        break;
      case 'giftBalance':
        document[name] = placed.giftBalance;
        break;
      case 'fixed':
        document[name] = from.value;
        break;
    }
  }
  return document;
}

/** How the player's order window moves on, or how long until it has room. */
function limitMove(
  limit: StoredFields | undefined,
  now: Date,
): { readonly fields: ServerData } | { readonly retryAfterMs: number } {
  const since = limit?.[LimitFields.since];
  const count = limit?.[LimitFields.count];
  // With no stored start the end is 0, which any present time has passed, so a first order opens a
  // new window with count 1.
  const windowEnd = since instanceof Date ? since.getTime() + ORDER_WINDOW_MS : 0;
  if (now.getTime() >= windowEnd || typeof count !== 'number')
    return { fields: { [LimitFields.since]: now, [LimitFields.count]: 1 } };
  // With five orders counted, a sixth tried 20 seconds into the window gets 60,000 - 20,000 =
  // 40,000 ms to wait. At a count of four the order goes through and the count becomes five.
  if (count >= MAX_ORDERS_PER_MINUTE) return { retryAfterMs: windowEnd - now.getTime() };
  // Subtracting the length gives back the stored start, so further orders do not prolong the
  // window.
  return {
    fields: { [LimitFields.since]: new Date(windowEnd - ORDER_WINDOW_MS), [LimitFields.count]: count + 1 },
  };
}

/**
 * The player's ID is part of the key's record, so the same key sent by two players names two
 * records.
 */
function keyId(playerId: string, key: string): string {
  return `${playerId}_${key}`;
}

/** The picture's link once it is found in the player's folder and is a picture, or the refusal. */
async function checkedPicture(
  ports: ServerPorts,
  playerId: string,
  request: PlaceOrderRequest,
): Promise<{ url: string } | Extract<PlaceOrderResult, { kind: 'no-picture' | 'not-an-image' }>> {
  // The path must equal the one worked out from the player and order, which rules out other
  // folders before storage is read.
  if (request.picturePath !== orderImagePath(playerId, request.orderId)) return { kind: 'no-picture' };
  const head = await ports.files.head(request.picturePath, 12);
  if (head === undefined) return { kind: 'no-picture' };
  if (!isPictureBytes(head)) return { kind: 'not-an-image' };
  return { url: await ports.files.downloadUrl(request.picturePath) };
}

/**
 * Works in two transactions with the picture's storage calls between them. The first finds the
 * player and any earlier order of this key; the second reads everything again, because the state
 * may have changed meanwhile, and alone writes. Refusals come back as results, not exceptions.
 */
export async function placeOrder(
  ports: ServerPorts,
  caller: Caller,
  request: PlaceOrderRequest,
): Promise<PlaceOrderResult> {
  if (caller === undefined) return { kind: 'not-signed-in' };
  const problems = requestProblems(request);
  if (problems.length > 0) return { kind: 'invalid', problems };
  const spec = ORDER_SPECS[request.kind];

  const firstLook = await ports.database.runTransaction(async (transaction) => {
    const playerId = await boundPlayerOf(transaction, caller);
    const earlier =
      playerId === undefined
        ? undefined
        : await transaction.get(Collections.orderKeys, keyId(playerId, request.key));
    return { playerId, earlier };
  });
  const { playerId } = firstLook;
  if (playerId === undefined) return { kind: 'not-signed-in' };
  const earlierOrder = firstLook.earlier?.OrderID;
  // A repeated send ends here, before its picture is looked at again.
  if (typeof earlierOrder === 'string') return { kind: 'already-placed', orderId: earlierOrder };

  let pictureUrl = '';
  if (spec.pictureField !== undefined) {
    const picture = await checkedPicture(ports, playerId, request);
    if (!('url' in picture)) return picture;
    pictureUrl = picture.url;
  }

  const codes = claimedCodes(request.kind, request.fields);
  return ports.database.runTransaction(async (transaction): Promise<PlaceOrderResult> => {
    // The order of the reads must match the names on the left; `recorded` takes the rest, so
    // `recorded[i]` belongs to `codes[i]`.
    const [bound, earlier, open, blocked, user, limit, existing, ...recorded] = await Promise.all([
      boundPlayerOf(transaction, caller),
      transaction.get(Collections.orderKeys, keyId(playerId, request.key)),
      serviceOpen(transaction),
      transaction.get(Collections.blockedUsers, playerId),
      transaction.get(Collections.users, playerId),
      transaction.get(Collections.orderLimits, playerId),
      transaction.get(spec.collection, request.orderId),
      ...codes.map((code) => transaction.get(Collections.allChargeAmountCodes, code)),
    ]);
    // The device may have been signed out or bound to another player while the picture was
    // checked.
    if (bound !== playerId) return { kind: 'not-signed-in' };
    // Catches a parallel send of the same key that committed after the first look. Standing before
    // the other refusals, it answers a repeat with its order even if the service has since closed.
    if (typeof earlier?.OrderID === 'string') return { kind: 'already-placed', orderId: earlier.OrderID };
    if (!open) return { kind: 'closed' };
    if (blocked !== undefined) return { kind: 'blocked' };
    if (user === undefined) return { kind: 'not-signed-in' };
    // The device chooses the order's ID, so without this check the write below could land on an
    // order already stored.
    if (existing !== undefined)
      return { kind: 'invalid', problems: [{ field: 'orderId', problem: 'is taken' }] };
    // Worked out under every rule: `refuse-used` turns the order away, while otherwise the list
    // only tells which codes need no new record.
    const used = codes.filter((_, index) => recorded[index] !== undefined);
    if (spec.codes.rule === 'refuse-used' && used.length > 0) return { kind: 'code-used', codes: used };

    // Every check comes before the first write: a refusal leaves nothing written.
    let giftBalance = '';
    // Any currency other than "USD" selects the MAD balance; the result matters only for a gift.
    const giftField = GIFT_BALANCE_FIELD[request.fields.Currency === 'USD' ? 'USD' : 'MAD'];
    if (request.kind === 'gift') {
      const balance = user[giftField];
      if (typeof balance !== 'string' || balance === '' || balance === RESET_GIFT_BALANCE)
        return { kind: 'no-balance' };
      giftBalance = balance;
    }
    const now = ports.now();
    // Comes after the other checks, and its result is stored only with the order, so refused tries
    // do not use up the limit.
    const move = limitMove(limit, now);
    if ('retryAfterMs' in move) return { kind: 'too-many', retryAfterMs: move.retryAfterMs };

    // The balance was read in this same transaction, so two gift orders sent together cannot both
    // carry it. The order still gets the old amount, kept in `giftBalance`.
    if (request.kind === 'gift')
      transaction.update(Collections.users, playerId, { [giftField]: RESET_GIFT_BALANCE });
    for (const code of codes) {
      if (!used.includes(code)) transaction.set(Collections.allChargeAmountCodes, code, { isUsed: true });
    }
    transaction.set(Collections.orderLimits, playerId, move.fields);
    // `OrderID` is the field both key lookups above test, and it commits together with the order
    // it names.
    transaction.set(Collections.orderKeys, keyId(playerId, request.key), {
      OrderID: request.orderId,
      PlayerID: playerId,
      At: now,
    });
    transaction.set(
      spec.collection,
      request.orderId,
      orderDocument(spec, request, { playerId, user, pictureUrl, giftBalance, now }),
    );
    return { kind: 'placed', orderId: request.orderId };
  });
}
