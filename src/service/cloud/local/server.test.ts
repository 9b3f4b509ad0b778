// @vitest-environment node
// The server's calls as an attacker makes them, each device a backend of its own on one
// embedded database: signing in as a player needs the player's PIN on every device not
// signed in as the player, and every order is placed by the server, which holds it to its
// kind's fields, their written forms, the player's codes, balance, picture and limit.

import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORDER_SPECS, type OrderKindName } from '../../../../shared-logic/order_specs';
import { FIRST_LOCK_MS } from '../../../../shared-logic/server/pin';
import { PLAYER, recordOf, TEST_PIN_ITERATIONS } from '../../../test/order_fixtures';
import { requestFields } from '../../../view_model/orders/submit_order';
import { Collections, RECEIVE_ORDER_DOC } from '../schema';
import type { PlaceOrderRequest, SignInRequest } from '../types';
import { type LocalBackend, openLocalBackend } from '.';

/**
 * A second player, for the tests that set one player's folder, key or record against another's.
 */
const OTHER = '987654321';
const PIN = '246810';
/**
 * Six digits like a real PIN, so it is judged and counted as a wrong try. A malformed one such as
 * "12345" is answered as invalid instead.
 */
const WRONG = '000000';
/**
 * Also the code an Orange request carries when a test names none: the resend test expects exactly
 * this value among the recorded codes.
 */
const CARD = '1111222233334444';
const DEFAULT_PICTURE = 'https://velmora.example/assets/images/default-profile.png';

/**
 * The picture a request uploads unless a test gives another. It is accepted under a name ending in
 * .png, so the name does not decide what counts as an image.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
);

/**
 * One factory for each test, shared by its devices. Together with the name it leads them to the
 * same database, which is how one device sees what another has written.
 */
let indexedDB: IDBFactory;
let name: string;
/**
 * Not reset between tests, so each test in the process gets a database name of its own.
 */
let count = 0;
const opened: LocalBackend[] = [];

beforeEach(() => {
  indexedDB = new IDBFactory();
  name = `server-calls-${process.pid}-${++count}`;
});

afterEach(() => {
  // Taking the backends out with splice empties the list as well, so the next test starts with
  // none and no backend is closed twice.
  for (const backend of opened.splice(0)) backend.close();
  // The tests that fake the clock do not put it back themselves. Doing it here restores it even
  // when one of them fails halfway.
  vi.useRealTimers();
});

/** A device of its own (its own sign-in) on the one database; its staff handle is the staff's. */
async function device(): Promise<LocalBackend> {
  const backend = await openLocalBackend({
    indexedDB,
    name,
    authStorage: null,
    pinIterations: TEST_PIN_ITERATIONS,
    defaultImageUrl: DEFAULT_PICTURE,
  });
  // Recorded as soon as it is open, so a test that fails later still has the backend closed after
  // it.
  opened.push(backend);
  return backend;
}

/**
 * The extras are spread last, so a test can replace any default. Without extras the request
 * carries no PIN at all, and the default token and language are the ones later expected in the
 * player's record.
 */
function signIn(on: LocalBackend, playerId: string, extra: Partial<SignInRequest> = {}) {
  return on.cloud.server.signIn({ playerId, fcmToken: 'token-1', fcmLanguage: 'en', ...extra });
}

/** A device signed in as the player, choosing the player's PIN when it has none. */
async function signedIn(playerId = PLAYER): Promise<LocalBackend> {
  const on = await device();
  // The PIN is first sent as an existing one. A player without a PIN answers choose-pin and the
  // second call sets it; a player who has one is let in at once. Calling this again for the same
  // player therefore gives one more bound device.
  const first = await signIn(on, playerId, { pin: PIN });
  const result = first.kind === 'choose-pin' ? await signIn(on, playerId, { newPin: PIN }) : first;
  // Stops the test at its setup if the device is not bound, so that later refusals can't be
  // mistaken for the one under test.
  expect(result.kind).toBe('signed-in');
  return on;
}

/**
 * Relies on a repeated anonymous sign-in giving the device the same uid, since the devices
 * collection is keyed by it.
 */
async function uid(on: LocalBackend): Promise<string> {
  return (await on.cloud.auth.signInAnonymously()).uid;
}

/**
 * Read through the staff handle, because a device that is not bound may not read for itself. The
 * result is undefined when the device has no binding.
 */
async function binding(on: LocalBackend) {
  return (await on.staff.get(Collections.devices, await uid(on))).data;
}

async function list(on: LocalBackend, collection: string) {
  return on.staff.listCollection(collection);
}

/**
 * Deposits come before withdrawals whatever the order of placing, so taking the first element is
 * only meaningful where a test has placed a single order.
 */
async function allOrders(on: LocalBackend) {
  return [...(await list(on, Collections.depositOrders)), ...(await list(on, Collections.withdrawOrders))];
}

/** Everything an order could leave behind. */
async function traces(on: LocalBackend) {
  // A code is recorded as the ID of its document, so the same code can appear only once. The list
  // is sorted to make comparisons independent of the order of writing.
  return {
    orders: (await allOrders(on)).length,
    codes: (await list(on, Collections.allChargeAmountCodes)).map((code) => code.id).sort(),
    keys: (await list(on, Collections.orderKeys)).length,
  };
}

/**
 * What a refused order must leave: no order, no recorded code and no used key. Uploaded pictures
 * are not part of the comparison, as the upload happens before the server is asked.
 */
const NOTHING = { orders: 0, codes: [], keys: 0 };

/** A request of the kind as the app sends it, its picture uploaded into the player's folder. */
async function request(
  on: LocalBackend,
  kind: OrderKindName,
  options: {
    code?: string;
    fields?: Record<string, unknown>;
    picture?: Uint8Array<ArrayBuffer>;
    folder?: string;
  } = {},
): Promise<PlaceOrderRequest> {
  const spec = ORDER_SPECS[kind];
  // The ID is chosen by the device before anything is sent, because the picture's path is named
  // after the order.
  const orderId = on.cloud.documents.newId(spec.collection);
  // The test's fields are spread over the regular ones, so they can replace a field or add one
  // that the kind does not have.
  const fields = { ...requestFields(recordOf(kind, options.code)), ...options.fields };
  if (spec.pictureField === undefined)
    return {
      kind,
      orderId,
      key: on.cloud.documents.newId(Collections.orderKeys),
      fields,
    } as PlaceOrderRequest;
  const picturePath = `files/${options.folder ?? PLAYER}/${orderId}.png`;
  // Waiting for the upload to finish matters: the server reads the first bytes of the stored file
  // while placing, and a file not yet there is answered with no-picture.
  await on.cloud.files.upload(picturePath, new Blob([options.picture ?? JPEG]), 'image/jpeg').done;
  return {
    kind,
    orderId,
    key: on.cloud.documents.newId(Collections.orderKeys),
    fields,
    picturePath,
  } as PlaceOrderRequest;
}

/**
 * Each call makes a new order ID and a new key, so placing twice means two orders. A test of
 * resending has to keep the result of request and send that again.
 */
async function place(on: LocalBackend, kind: OrderKindName, options: Parameters<typeof request>[2] = {}) {
  return on.cloud.server.placeOrder(await request(on, kind, options));
}

describe('signing in as a player', () => {
  it('a first sign-in chooses the PIN before anything is bound or created', async () => {
    const on = await device();
    expect(await signIn(on, PLAYER)).toEqual({ kind: 'choose-pin' });
    // A PIN sent before one has been chosen is neither stored nor judged; the answer is the same
    // as without it.
    expect(await signIn(on, PLAYER, { pin: PIN })).toEqual({ kind: 'choose-pin' });
    for (const collection of [Collections.devices, Collections.users, Collections.credentials])
      expect(await list(on, collection)).toEqual([]);

    expect(await signIn(on, PLAYER, { newPin: PIN })).toMatchObject({ kind: 'signed-in' });
    expect(await binding(on)).toEqual({ PlayerID: PLAYER });
    const [credential] = await list(on, Collections.credentials);
    expect(credential?.id).toBe(PLAYER);
    expect(credential?.data).toMatchObject({ PinIterations: TEST_PIN_ITERATIONS, FailedAttempts: 0 });
    // The PIN must not appear in readable form anywhere in the stored credential.
    expect(JSON.stringify(credential?.data)).not.toContain(PIN);
  });

  it('an attacker who knows the ID gets neither the binding nor the pushes without the PIN', async () => {
    const owner = await signedIn();
    const attacker = await device();

    expect(await signIn(attacker, PLAYER, { fcmToken: 'attacker' })).toEqual({ kind: 'pin-needed' });
    // A new PIN is not accepted over an existing one. Neither this call nor the one before counts
    // as a failed try: the wrong PIN that follows still leaves 4 of 5.
    expect(await signIn(attacker, PLAYER, { fcmToken: 'attacker', newPin: '135790' })).toEqual({
      kind: 'pin-needed',
    });
    expect(await signIn(attacker, PLAYER, { fcmToken: 'attacker', pin: WRONG })).toEqual({
      kind: 'wrong-pin',
      attemptsLeft: 4,
    });

    expect(await binding(attacker)).toBeUndefined();
    expect((await owner.staff.get(Collections.users, PLAYER)).data).toMatchObject({ fcmToken: 'token-1' });
    // Unbound, it reads none of the player's records and places nothing.
    await expect(attacker.cloud.documents.get(Collections.users, PLAYER)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The request is built on the owner's device, so it is complete and its refusal rests on the
    // sender's missing binding alone.
    expect(await attacker.cloud.server.placeOrder(await request(owner, 'orange'))).toEqual({
      kind: 'not-signed-in',
    });
  });

  it('a bound device signs in again without the PIN; the owner on a new device with it', async () => {
    const owner = await signedIn();
    expect(await signIn(owner, PLAYER, { fcmToken: 'token-2' })).toMatchObject({ kind: 'signed-in' });
    const phone = await device();
    expect(await signIn(phone, PLAYER, { pin: PIN })).toMatchObject({ kind: 'signed-in' });
    expect(await binding(phone)).toEqual({ PlayerID: PLAYER });
  });

  it('five wrong PINs lock the player, whatever the devices, for 15 minutes, then 30', async () => {
    // Only Date is faked. The server takes its time from it, so setting it moves the lock, while
    // real timers keep running for the asynchronous work of the database.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-03T10:00:00Z'));
    await signedIn();
    // Each wrong PIN from a device of its own: the count is the player's.
    const answers = [];
    for (let attempt = 0; attempt < 5; attempt += 1)
      answers.push(await signIn(await device(), PLAYER, { pin: WRONG }));
    // The fifth wrong PIN is answered with the lock itself, not with zero attempts left.
    expect(answers).toEqual([
      { kind: 'wrong-pin', attemptsLeft: 4 },
      { kind: 'wrong-pin', attemptsLeft: 3 },
      { kind: 'wrong-pin', attemptsLeft: 2 },
      { kind: 'wrong-pin', attemptsLeft: 1 },
      { kind: 'locked', retryAfterMs: FIRST_LOCK_MS },
    ]);
    // Locked: not even the right PIN is tried, on any device.
    vi.setSystemTime(new Date('2027-01-03T10:10:00Z'));
    const fresh = await device();
    // The lock set at 10:00 lasts 15 minutes, so at 10:10 there are 5 left, or 300,000 ms. The PIN
    // sent is the right one, which shows the lock is looked at first.
    expect(await signIn(fresh, PLAYER, { pin: PIN })).toEqual({ kind: 'locked', retryAfterMs: 5 * 60_000 });
    expect(await binding(fresh)).toBeUndefined();

    // Exactly the end of the first lock, and tries are judged again from this instant. The count
    // has started over: four wrong PINs pass as wrong and the fifth locks, now for 2 × 15 = 30
    // minutes.
    vi.setSystemTime(new Date('2027-01-03T10:15:00Z'));
    for (let attempt = 0; attempt < 4; attempt += 1)
      expect((await signIn(fresh, PLAYER, { pin: WRONG })).kind).toBe('wrong-pin');
    expect(await signIn(fresh, PLAYER, { pin: WRONG })).toEqual({
      kind: 'locked',
      retryAfterMs: 2 * FIRST_LOCK_MS,
    });

    // 10:15 plus 30 minutes, again the exact end of the lock.
    vi.setSystemTime(new Date('2027-01-03T10:45:00Z'));
    expect(await signIn(fresh, PLAYER, { pin: PIN })).toMatchObject({ kind: 'signed-in' });
    // The right PIN starts the count afresh.
    expect((await fresh.staff.get(Collections.credentials, PLAYER)).data).toMatchObject({
      FailedAttempts: 0,
      Locks: 0,
    });
  });

  it('two devices choosing the first PIN at the same moment: one PIN is kept, the other device asks for it', async () => {
    // Both devices are opened beforehand, so that the two sign-ins really run against each other.
    const [first, second] = [await device(), await device()];
    const answers = await Promise.all([
      signIn(first, PLAYER, { newPin: PIN }),
      signIn(second, PLAYER, { newPin: '135790' }),
    ]);
    // Sorted because either device may win. The one that comes too late must learn that a PIN
    // exists and must not replace it.
    expect(answers.map((answer) => answer.kind).sort()).toEqual(['pin-needed', 'signed-in']);
    // Which PIN was kept is worked out from the answers, and the other device must then get in
    // with it.
    const winner = answers[0]?.kind === 'signed-in' ? PIN : '135790';
    const loser = answers[0]?.kind === 'signed-in' ? second : first;
    expect(await signIn(loser, PLAYER, { pin: winner })).toMatchObject({ kind: 'signed-in' });
  });

  it('wrong PINs tried at the same moment from many devices each count, or are not judged at all', async () => {
    await signedIn();
    const devices = await Promise.all(Array.from({ length: 12 }, () => device()));
    const answers = await Promise.all(devices.map((on) => signIn(on, PLAYER, { pin: WRONG })));
    const judged = answers.filter((answer) => answer.kind === 'wrong-pin' || answer.kind === 'locked');
    const credential = (await devices[0]?.staff.get(Collections.credentials, PLAYER))?.data;
    // Five failures make one lock and start the count over, so a lock stands for five tries: 0
    // failed attempts and 1 lock count as 5. A try lost in a race would make this sum smaller than
    // the number of judged answers.
    const counted = Number(credential?.FailedAttempts) + 5 * Number(credential?.Locks);
    expect(judged.length).toBe(counted);
    expect(answers.every((answer) => answer.kind !== 'signed-in')).toBe(true);
    for (const on of devices) expect(await binding(on)).toBeUndefined();
  });

  it('a PIN tried before a lock and judged after it is not let in', async () => {
    await signedIn();
    // The slow hash of the first try is held until the player is locked by five others.
    const subtle = globalThis.crypto.subtle;
    // Bound before the spy is installed. Looked up afterwards, it would be the mock itself, which
    // would then call itself without end.
    const derive = subtle.deriveBits.bind(subtle);
    // A promise runs its executor at once, so the real resolver has replaced this empty function
    // before anything can call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let first = true;
    vi.spyOn(subtle, 'deriveBits').mockImplementation(async (...args) => {
      if (first) {
        // Cleared before the wait, so only the first hash is held and those of the five wrong PINs
        // go straight through.
        first = false;
        await held;
      }
      return derive(...args);
    });
    const early = await device();
    // Deliberately not awaited: it hangs in its hash until release is called, and awaiting it here
    // would block the test. The scenario depends on this call being the first to reach the hash.
    const slow = signIn(early, PLAYER, { pin: PIN });
    for (let attempt = 0; attempt < 5; attempt += 1) await signIn(await device(), PLAYER, { pin: WRONG });
    release();
    // The PIN is right and the player was not locked when the try began, so the lock must be
    // checked again after the hash. Which refusal is given is left open.
    expect((await slow).kind).not.toBe('signed-in');
    expect(await binding(early)).toBeUndefined();
  });

  it('a sign-out ends the binding: the device needs the PIN again', async () => {
    const on = await signedIn();
    await on.cloud.server.signOut();
    expect(await binding(on)).toBeUndefined();
    // The answer is pin-needed and not choose-pin: signing out removes the device's binding but
    // keeps the player's PIN.
    expect(await signIn(on, PLAYER)).toEqual({ kind: 'pin-needed' });
    expect(await on.cloud.server.placeOrder(await request(on, 'orange'))).toEqual({ kind: 'not-signed-in' });
  });

  it("staff's reset makes the next sign-in, on any device, choose a new PIN", async () => {
    const on = await signedIn();
    await on.staff.resetPin(PLAYER);
    // Even the former PIN is answered with choose-pin, since after the reset there is nothing to
    // compare it with.
    expect(await signIn(await device(), PLAYER, { pin: PIN })).toEqual({ kind: 'choose-pin' });
    await expect(on.staff.resetPin('1234.*789')).rejects.toBeInstanceOf(RangeError);
  });

  it('answers closed, then blocked, before any PIN is tried or anything written', async () => {
    const on = await signedIn();
    const other = await device();
    // The document's existence is what blocks the player; its data may be empty.
    await on.staff.set(Collections.blockedUsers, PLAYER, {});
    expect(await signIn(other, PLAYER, { pin: WRONG })).toEqual({ kind: 'blocked' });
    // A binding made earlier does not help: a blocked player is refused on a bound device too.
    expect(await signIn(on, PLAYER)).toEqual({ kind: 'blocked' });
    await on.staff.update(Collections.receiveOrder, RECEIVE_ORDER_DOC, { receive_orders: false });
    // The player is still blocked here, yet the answer is closed, which fixes the order of the two
    // checks.
    expect(await signIn(other, PLAYER, { pin: PIN })).toEqual({ kind: 'closed' });
    // A wrong PIN was sent while the player was blocked, and the count is still 0, so it was not
    // judged.
    expect((await on.staff.get(Collections.credentials, PLAYER)).data).toMatchObject({ FailedAttempts: 0 });
    expect(await binding(other)).toBeUndefined();
  });

  it.each<[string, Partial<SignInRequest>, string]>([
    ['a player ID with expression characters', { playerId: '1234.*789' }, 'playerId'],
    ['a player ID ending in a dot', { playerId: '12345678.' }, 'playerId'],
    ['a player ID in Arabic-Indic digits', { playerId: '١٢٣٤٥٦٧٨٩' }, 'playerId'],
    ['a player ID with a trailing space', { playerId: `${PLAYER} ` }, 'playerId'],
    ['a PIN of five digits', { newPin: '12345' }, 'pin'],
    ['a PIN in Arabic-Indic digits', { pin: '٢٤٦٨١٠' }, 'pin'],
    ['a push language of its own', { fcmLanguage: 'fr' }, 'fcmLanguage'],
    ['a push token of 5,000 characters', { fcmToken: 't'.repeat(5000) }, 'fcmToken'],
  ])('refuses %s as invalid, writing nothing', async (_name, change, field) => {
    const on = await device();
    // Each change is laid over a valid first sign-in, so the row's own value is the only reason
    // for the refusal. A malformed PIN is reported as pin whether it was sent as the existing or
    // the new one.
    expect(await signIn(on, PLAYER, { newPin: PIN, ...change })).toEqual({ kind: 'invalid', field });
    expect(await list(on, Collections.devices)).toEqual([]);
    expect(await list(on, Collections.credentials)).toEqual([]);
  });

  it('creates a new customer with what the server decides, whatever the device claims', async () => {
    const on = await device();
    await signIn(on, OTHER, { newPin: PIN });
    // The whole record is compared, so a field added to new customers has to be added here as
    // well. Of these values only the ID, token and language come from the request.
    expect((await on.staff.get(Collections.users, OTHER)).data).toEqual({
      UserUniqueId: OTHER,
      ImageUrl: DEFAULT_PICTURE,
      IsVerified: false,
      GiftAmountUSD: '0.0',
      GiftAmountMAD: '0.0',
      fcmToken: 'token-1',
      fcmLanguage: 'en',
    });
  });
});

describe('placing an order', () => {
  // The kinds are taken from the specs, so a new kind is tested without a change here, provided
  // recordOf can make a record for it.
  it.each(Object.keys(ORDER_SPECS) as OrderKindName[])(
    '%s: placed whole, with server time and the picture link',
    async (kind) => {
      const on = await signedIn();
      // Needed by the gift kind alone, which would otherwise be refused with no-balance.
      await on.staff.update(Collections.users, PLAYER, { GiftAmountMAD: '50.0' });
      const sent = await request(on, kind);
      expect(await on.cloud.server.placeOrder(sent)).toEqual({ kind: 'placed', orderId: sent.orderId });
      const [order] = await allOrders(on);
      expect(order?.id).toBe(sent.orderId);
      expect(order?.data?.createdAt).toBeInstanceOf(Date);
      const pictureField = ORDER_SPECS[kind].pictureField;
      if (pictureField)
        expect(order?.data?.[pictureField]).toBe(await on.cloud.files.downloadUrl(sent.picturePath ?? ''));
      // The stored ID joins the player to the key, which lets two players use the same key without
      // meeting.
      expect((await list(on, Collections.orderKeys)).map((key) => key.id)).toEqual([`${PLAYER}_${sent.key}`]);
    },
  );

  it.each<[string, OrderKindName, Record<string, unknown>]>([
    ['isUserVerified', 'agency', { isUserVerified: true }],
    ['UserImageUrl', 'baridBank', { UserImageUrl: 'javascript:alert(1)' }],
    ['a tracker as UserImageUrl', 'orange', { UserImageUrl: 'https://tracker.example/p.png' }],
    [
      "another player's receipt as the picture",
      'cihBank',
      { TransferImgUrl: `local-file:files/${OTHER}/x.png` },
    ],
    ['PlayerApplication of a gift', 'gift', { PlayerApplication: 'melbet' }],
    ['the creation time', 'fastTransfer', { createdAt: '2020-01-01T00:00:00Z' }],
    ['the origin', 'bankTransfer', { createdFrom: 'staff' }],
  ])('refuses a forged %s as not a field of the kind', async (_name, kind, fields) => {
    const on = await signedIn();
    // Gives the gift row something to redeem, so that the forged field is the only thing to
    // refuse.
    await on.staff.update(Collections.users, PLAYER, { GiftAmountMAD: '50.0' });
    const result = await place(on, kind, { fields });
    // Exactly one problem is expected, named after the row's first field, so each row must forge a
    // single field.
    expect(result).toEqual({
      kind: 'invalid',
      problems: [{ field: Object.keys(fields)[0], problem: 'is not a field of the kind' }],
    });
    expect(await traces(on)).toEqual(NOTHING);
  });

  it("stores the player's verification and picture as staff keep them in Users", async () => {
    const on = await signedIn();
    // Staff's values are set after sign-in and differ from the defaults where it matters, so the
    // order can only match if the server copies them from the player's record.
    await on.staff.update(Collections.users, PLAYER, {
      IsVerified: false,
      ImageUrl: 'https://velmora.example/p.png',
    });
    await place(on, 'agency');
    expect((await allOrders(on))[0]?.data).toMatchObject({
      isUserVerified: false,
      UserImageUrl: 'https://velmora.example/p.png',
    });
  });

  it.each<[string, OrderKindName, string]>([
    ['a card code in Arabic-Indic digits', 'orange', '١١١١٢٢٢٢٣٣٣٣٤٤٤٤'],
    ['a card code in full-width digits', 'orange', '１１１１２２２２３３３３４４４４'],
    ['a card code with a trailing space', 'orange', `${CARD} `],
    ['a card code with a zero-width space', 'orange', `1111\u200b222233334444`],
    ['a withdraw code in Arabic-Indic digits', 'agency', 'WX٧٧٨١'],
    ['a withdraw code with a trailing space', 'bankTransfer', 'WX7781 '],
    ['a withdraw code with a zero-width space', 'fastTransfer', 'WX7781\u200b'],
    ['an amount in Arabic-Indic digits', 'cihBank', '١٥٠٠'],
    ['an amount with a trailing space', 'wafaBank', '1500 '],
    ['a bank amount shaped like a 16-digit card code', 'baridBank', CARD],
  ])('refuses %s as not in written form, recording nothing', async (_name, kind, code) => {
    const on = await signedIn();
    const result = await place(on, kind, { code });
    // The name of the field differs from kind to kind, so any string is accepted for it; what
    // counts is that the form was refused.
    expect(result).toMatchObject({ kind: 'invalid', problems: [{ field: expect.any(String) }] });
    expect(await traces(on)).toEqual(NOTHING);
  });

  it('a card code refused as a bank amount stays free for its Orange order', async () => {
    const on = await signedIn();
    // Had the refused bank order recorded its value, the Orange order below would be answered with
    // code-used.
    await place(on, 'cihBank', { code: CARD });
    expect(await place(on, 'orange', { code: CARD })).toMatchObject({ kind: 'placed' });
  });

  // The text file begins with the letters a GIF begins with and must still be refused, so those
  // alone are not enough. The empty file does exist, which is why it is not answered with
  // no-picture.
  it.each<[string, Parameters<typeof request>[2], string]>([
    ['an SVG named .png', { picture: SVG }, 'not-an-image'],
    ['a text file', { picture: new TextEncoder().encode('GIF87a is not a picture here') }, 'not-an-image'],
    ['an empty file', { picture: new Uint8Array(0) }, 'not-an-image'],
  ])('refuses %s by its own bytes', async (_name, options, kind) => {
    const on = await signedIn();
    expect(await place(on, 'baridBank', options)).toEqual({ kind });
    expect(await traces(on)).toEqual(NOTHING);
  });

  it("refuses a picture of another player's folder, or none at all", async () => {
    const on = await signedIn();
    const other = await signedIn(OTHER);
    // The other player's own receipt, named for this order.
    const sent = await request(on, 'agency');
    // The file name matches the order and the file will exist, so the folder is the only thing
    // wrong with this path.
    const foreign = `files/${OTHER}/${sent.orderId}.png`;
    await other.cloud.files.upload(foreign, new Blob([JPEG]), 'image/jpeg').done;
    expect(await on.cloud.server.placeOrder({ ...sent, picturePath: foreign })).toEqual({
      kind: 'no-picture',
    });
    // A fresh order ID gives a well-formed path in the player's own folder at which nothing was
    // uploaded. It gets the same answer as the foreign picture.
    const missing = { ...sent, orderId: on.cloud.documents.newId(Collections.withdrawOrders) };
    expect(
      await on.cloud.server.placeOrder({ ...missing, picturePath: `files/${PLAYER}/${missing.orderId}.png` }),
    ).toEqual({ kind: 'no-picture' });
    expect(await traces(on)).toEqual(NOTHING);
  });

  it('refuses expression characters in the order ID before anything is read', async () => {
    const on = await signedIn();
    const sent = await request(on, 'orange');
    expect(await on.cloud.server.placeOrder({ ...sent, orderId: 'x|javascript:[^@]*' })).toEqual({
      kind: 'invalid',
      problems: [{ field: 'orderId', problem: 'is not a document ID' }],
    });
  });

  it('refuses an order ID already taken', async () => {
    const on = await signedIn();
    const sent = await request(on, 'orange');
    await on.cloud.server.placeOrder(sent);
    // With a new key the server can't take this for a resend, and the other card code below rules
    // out code-used, so the taken order ID is left as the only reason.
    const again = { ...sent, key: on.cloud.documents.newId(Collections.orderKeys) };
    expect(
      await on.cloud.server.placeOrder({
        ...again,
        fields: requestFields(recordOf('orange', '5555666677778888')),
      }),
    ).toEqual({
      kind: 'invalid',
      problems: [{ field: 'orderId', problem: 'is taken' }],
    });
    expect((await traces(on)).orders).toBe(1);
  });

  describe('one key, one order', () => {
    it('a second send with the key is told it was placed, and places nothing', async () => {
      const on = await signedIn();
      const sent = await request(on, 'orange');
      expect(await on.cloud.server.placeOrder(sent)).toEqual({ kind: 'placed', orderId: sent.orderId });
      // The same request also repeats its order ID and its code, so the key has to be recognised
      // before either of those is refused.
      expect(await on.cloud.server.placeOrder(sent)).toEqual({
        kind: 'already-placed',
        orderId: sent.orderId,
      });
      // Another tab or device of the player, with other content: still the same send.
      const tab = await signedIn();
      const changed = { ...sent, fields: requestFields(recordOf('orange', '9999888877776666')) };
      expect(await tab.cloud.server.placeOrder(changed)).toEqual({
        kind: 'already-placed',
        orderId: sent.orderId,
      });
      // Only the first content counts: the code sent in the changed request was not recorded.
      expect(await traces(on)).toEqual({ orders: 1, codes: [CARD], keys: 1 });
    });

    it('two sends with one key at the same moment place one order', async () => {
      const [first, second] = [await signedIn(), await signedIn()];
      const sent = await request(first, 'cihBank');
      const results = await Promise.all([
        first.cloud.server.placeOrder(sent),
        second.cloud.server.placeOrder(sent),
      ]);
      // Transactions run one at a time under the write lock, so the later one finds the key
      // already stored. Sorting allows either device to be first.
      expect(results.map((result) => result.kind).sort()).toEqual(['already-placed', 'placed']);
      expect(await traces(first)).toEqual({ orders: 1, codes: ['1500'], keys: 1 });
    });

    it("one player's key is not another's", async () => {
      const on = await signedIn();
      const other = await signedIn(OTHER);
      const sent = await request(on, 'orange');
      await on.cloud.server.placeOrder(sent);
      // The key is the one thing kept. Order ID and card code are new, since both would be refused
      // if they were repeated.
      const theirs = {
        ...sent,
        orderId: other.cloud.documents.newId(Collections.depositOrders),
        fields: requestFields(recordOf('orange', '5555666677778888')),
      };
      expect(await other.cloud.server.placeOrder(theirs)).toMatchObject({ kind: 'placed' });
    });
  });

  describe('gifts', () => {
    it('redeems exactly the balance, resets it once, and refuses the next', async () => {
      const on = await signedIn();
      await on.staff.update(Collections.users, PLAYER, { GiftAmountMAD: '70.5', GiftAmountUSD: '20.0' });
      expect(await place(on, 'gift')).toMatchObject({ kind: 'placed' });
      // The amount is taken from the balance on the server, and the application is filled in there
      // too; the order carries the MAD balance of 70.5 unchanged.
      expect((await allOrders(on))[0]?.data).toMatchObject({
        ChargeAmount: '70.5',
        PlayerApplication: '1xbet',
      });
      expect((await on.staff.get(Collections.users, PLAYER)).data).toMatchObject({
        GiftAmountMAD: '0.0',
        GiftAmountUSD: '20.0',
      });
      // The 20.0 USD are still there, but this gift is again for MAD, whose balance is now 0.0.
      expect(await place(on, 'gift')).toEqual({ kind: 'no-balance' });
      expect((await traces(on)).orders).toBe(1);
    });

    it('a USD gift redeems the USD balance only', async () => {
      const on = await signedIn();
      await on.staff.update(Collections.users, PLAYER, { GiftAmountMAD: '70.5', GiftAmountUSD: '20.0' });
      const sent = await request(on, 'gift');
      // The currency is the only field sent, so the amount can't have come from the device.
      expect(await on.cloud.server.placeOrder({ ...sent, fields: { Currency: 'USD' } })).toMatchObject({
        kind: 'placed',
      });
      expect((await allOrders(on))[0]?.data).toMatchObject({ ChargeAmount: '20.0', Currency: 'USD' });
      expect((await on.staff.get(Collections.users, PLAYER)).data).toMatchObject({
        GiftAmountMAD: '70.5',
        GiftAmountUSD: '0.0',
      });
    });

    it('two redemptions at the same moment, on two devices, place one order', async () => {
      const [first, second] = [await signedIn(), await signedIn()];
      await first.staff.update(Collections.users, PLAYER, { GiftAmountMAD: '50.0' });
      // Each call has its own key and order ID, so only the balance, read and reset within one
      // transaction, can stop the second order.
      const results = await Promise.all([place(first, 'gift'), place(second, 'gift')]);
      expect(results.map((result) => result.kind).sort()).toEqual(['no-balance', 'placed']);
      expect((await traces(first)).orders).toBe(1);
    });
  });

  describe('codes', () => {
    it('records an order’s codes once, with it, and refuses them after', async () => {
      const on = await signedIn();
      // Written in ascending order, because traces returns the codes sorted.
      const cards = ['1111000011110000', '2222000022220000'];
      const sent = await request(on, 'orange');
      const both = {
        ...sent,
        fields: { ...sent.fields, OrangeRechargeCardCode: cards, AddPlusRecharge: true },
      };
      expect(await on.cloud.server.placeOrder(both)).toMatchObject({ kind: 'placed' });
      expect((await traces(on)).codes).toEqual(cards);

      const reused = await request(on, 'orange');
      const third = '3333000033330000';
      const withOne = {
        ...reused,
        fields: { ...reused.fields, OrangeRechargeCardCode: [third, cards[1] ?? ''] },
      };
      // Only the code already used is named, not the new one beside it. The whole order fails, and
      // the final check shows that the new code was not recorded.
      expect(await on.cloud.server.placeOrder(withOne)).toEqual({ kind: 'code-used', codes: [cards[1]] });
      // Deposits and withdrawals share one pool of codes, so a used card code is refused as a
      // withdraw code as well.
      expect(await place(on, 'fastTransfer', { code: cards[0] })).toEqual({
        kind: 'code-used',
        codes: [cards[0]],
      });
      expect(await traces(on)).toMatchObject({ orders: 1, codes: cards });
    });

    it('a bank amount is recorded where missing, and a second deposit of it still goes through', async () => {
      const on = await signedIn();
      expect(await place(on, 'baridBank', { code: '200' })).toMatchObject({ kind: 'placed' });
      // Bank amounts naturally repeat, so an amount already recorded does not stop a deposit. The
      // second order adds no second record: two orders, one code.
      expect(await place(on, 'wafaBank', { code: '200' })).toMatchObject({ kind: 'placed' });
      expect(await traces(on)).toMatchObject({ orders: 2, codes: ['200'] });
      // A withdraw code equal to it is refused as used.
      expect(await place(on, 'agency', { code: '200' })).toEqual({ kind: 'code-used', codes: ['200'] });
    });

    it('a withdraw code keeps its case: "wx7781" and "WX7781" are two codes', async () => {
      const on = await signedIn();
      expect(await place(on, 'agency', { code: 'WX-7781' })).toMatchObject({ kind: 'placed' });
      expect(await place(on, 'agency', { code: 'wx-7781' })).toMatchObject({ kind: 'placed' });
      expect(await place(on, 'agency', { code: 'WX-7781' })).toEqual({
        kind: 'code-used',
        codes: ['WX-7781'],
      });
      // The default sort compares character codes, which puts capitals before small letters.
      expect((await traces(on)).codes).toEqual(['WX-7781', 'wx-7781']);
    });
  });

  // A missing switch counts as closed, so orders are taken only while the document exists and
  // allows them.
  it.each<[string, (on: LocalBackend) => Promise<void>, string]>([
    [
      'while the service is closed',
      (on) => on.staff.update(Collections.receiveOrder, RECEIVE_ORDER_DOC, { receive_orders: false }),
      'closed',
    ],
    [
      'while the switch is missing',
      (on) => on.staff.deleteDocument(Collections.receiveOrder, RECEIVE_ORDER_DOC),
      'closed',
    ],
    ['for a blocked player', (on) => on.staff.set(Collections.blockedUsers, PLAYER, {}), 'blocked'],
  ])('refuses an order %s, writing nothing', async (_name, arrange, kind) => {
    const on = await signedIn();
    // Arranged after the sign-in, so the device is bound and the refusal comes from placing the
    // order, not from signing in.
    await arrange(on);
    expect(await place(on, 'orange')).toEqual({ kind });
    expect(await place(on, 'agency')).toEqual({ kind });
    expect(await traces(on)).toEqual(NOTHING);
  });

  describe("the player's limit", () => {
    it('five orders a minute, then the waiting time, then room again', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2027-01-03T10:00:00Z'));
      const on = await signedIn();
      for (const amount of ['101', '102', '103', '104', '105']) {
        expect(await place(on, 'cihBank', { code: amount })).toMatchObject({ kind: 'placed' });
        // Real time does not matter here: the orders fall at 10:00:00 to 10:00:04 and the clock
        // then stands at 10:00:05. The first order leaves the minute at 10:01:00, so the wait is
        // 55 seconds.
        vi.setSystemTime(Date.now() + 1000);
      }
      expect(await place(on, 'fastTransfer', { code: 'W-6' })).toEqual({
        kind: 'too-many',
        retryAfterMs: 55_000,
      });
      expect((await traces(on)).codes).not.toContain('W-6');
      // Exactly 60 seconds after the first order, which no longer counts. The same withdraw code
      // is accepted now because the refused try did not record it.
      vi.setSystemTime(new Date('2027-01-03T10:01:00Z'));
      expect(await place(on, 'fastTransfer', { code: 'W-6' })).toMatchObject({ kind: 'placed' });
    });

    it('200 fresh devices bound to one player place five orders in a minute, not 1,000', async () => {
      const devices: LocalBackend[] = [];
      // Signed in one after another: the first call chooses the PIN and the later ones sign in
      // with it.
      for (let index = 0; index < 200; index += 1) devices.push(await signedIn());
      // Padding gives each device its own 16-digit code, such as 7777777777771000 for index 0, so
      // no order is refused for a used code and the limit alone decides.
      const results = await Promise.all(
        devices.map((on, index) => place(on, 'orange', { code: `${1000 + index}`.padStart(16, '7') })),
      );
      // 5 placed and 195 refused make up the 200 sent, so no other answer occurred. The limit
      // belongs to the player, and more devices do not raise it.
      expect(results.filter((result) => result.kind === 'placed')).toHaveLength(5);
      expect(results.filter((result) => result.kind === 'too-many')).toHaveLength(195);
      expect((await traces(devices[0] as LocalBackend)).orders).toBe(5);
    });
  });
});
