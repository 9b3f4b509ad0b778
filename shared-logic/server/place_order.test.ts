// @vitest-environment node
// Each kind's stored order against its column of the order schema (the field names in
// order, their types, and the values always written), and what the server refuses of a
// request before it reads anything.

import { describe, expect, it } from 'vitest';
import { ORDER_KIND_NAMES, ORDER_SPECS, type OrderKindName } from '../order_specs.js';
import type { PlaceOrderRequest } from './calls.js';
import { isPictureBytes, moroccanDate, orderDocument, requestProblems } from './place_order.js';
import { SERVER_TIME } from './ports.js';

/**
 * The type names that typeOf gives back: 'texts' is an array of strings, 'map' a plain object, and
 * 'timestamp' the SERVER_TIME marker rather than a real date.
 */
type FieldType = 'text' | 'boolean' | 'texts' | 'map' | 'timestamp';

/**
 * As constants these keep their literal types, so the tuples in COLUMNS check against FieldType.
 */
const T = 'text';
const B = 'boolean';

/** field -> type, in document order; `fixed` holds the values written whatever the form says. */
const COLUMNS: Record<OrderKindName, { fields: Array<[string, FieldType]>; fixed: Record<string, unknown> }> =
  {
    orange: {
      fields: [
        ['OrderID', T],
        ['PlayerApplication', T],
        ['PlayerID', T],
        ['RefillAmount', T],
        ['OrangeRechargeCardCode', 'texts'],
        ['isUserVerified', B],
        ['AddPlusRecharge', B],
        ['PhoneNumber', T],
        ['BuyWith', T],
        ['UserImageUrl', T],
        ['OrderStates', T],
        ['Currency', T],
        ['CodesStates', 'map'],
        ['CodesAmounts', 'map'],
        ['CreatedDate', T],
        ['createdAt', 'timestamp'],
        ['createdFrom', T],
      ],
      fixed: {
        BuyWith: 'Orange Bank',
        CodesStates: { '1': null, '2': null, '3': null, '4': null },
        CodesAmounts: { '1': null, '2': null, '3': null, '4': null },
      },
    },
    baridBank: {
      fields: [
        ['OrderID', T],
        ['PlayerApplication', T],
        ['PlayerID', T],
        ['ChargeAmount', T],
        ['FullName', T],
        ['AccountNumber', T],
        ['AccountOwner', T],
        ['Motif', T],
        ['PhoneNumber', T],
        ['isUserVerified', B],
        ['UserImageUrl', T],
        ['TransferImgUrl', T],
        ['BuyWith', T],
        ['Currency', T],
        ['OrderStates', T],
        ['CreatedDate', T],
        ['createdAt', 'timestamp'],
        ['createdFrom', T],
      ],
      fixed: { BuyWith: 'Barid Bank', Motif: 'Ecom' },
    },
    cihBank: {
      fields: [
        ['OrderID', T],
        ['PlayerApplication', T],
        ['PlayerID', T],
        ['ChargeAmount', T],
        ['FullName', T],
        ['AccountNumber', T],
        ['PhoneNumber', T],
        ['isUserVerified', B],
        ['UserImageUrl', T],
        ['TransferImgUrl', T],
        ['BuyWith', T],
        ['Currency', T],
        ['OrderStates', T],
        ['CreatedDate', T],
        ['createdAt', 'timestamp'],
        ['createdFrom', T],
      ],
      fixed: { BuyWith: 'CIH Bank', Currency: '' },
    },
    wafaBank: {
      fields: [
        ['OrderID', T],
        ['PlayerApplication', T],
        ['PlayerID', T],
        ['ChargeAmount', T],
        ['FullName', T],
        ['AccountNumber', T],
        ['AccountOwner', T],
        ['PhoneNumber', T],
        ['isUserVerified', B],
        ['UserImageUrl', T],
        ['TransferImgUrl', T],
        ['BuyWith', T],
        ['Currency', T],
        ['OrderStates', T],
        ['CreatedDate', T],
        ['createdAt', 'timestamp'],
        ['createdFrom', T],
      ],
      fixed: { BuyWith: 'Wafa Bank' },
    },
    gift: {
      fields: [
        ['OrderID', T],
        ['PlayerApplication', T],
        ['PlayerID', T],
        ['ChargeAmount', T],
        ['UserImageUrl', T],
        ['BuyWith', T],
        ['Currency', T],
        ['OrderStates', T],
        ['CreatedDate', T],
        ['createdAt', 'timestamp'],
        ['createdFrom', T],
      ],
      fixed: { BuyWith: 'Gift', PlayerApplication: '1xbet', ChargeAmount: '50.0', Currency: 'MAD' },
    },
    agency: {
      fields: [
        ['OrderID', T],
        ['PlayerApplication', T],
        ['PlayerID', T],
        ['WithdrawAmount', T],
        ['DrawCode', T],
        ['JibiNumber', T],
        ['FullName', T],
        ['PhoneNumber', T],
        ['isUserVerified', B],
        ['UserImageUrl', T],
        ['withdrawCodeImage', T],
        ['TransferType', T],
        ['Currency', T],
        ['OrderStates', T],
        ['CreatedDate', T],
        ['createdAt', 'timestamp'],
        ['createdFrom', T],
      ],
      fixed: { TransferType: 'AgencyTransfer' },
    },
    bankTransfer: {
      fields: [
        ['OrderID', T],
        ['PlayerApplication', T],
        ['PlayerID', T],
        ['WithdrawAmount', T],
        ['DrawCode', T],
        ['BankSelection', T],
        ['Object', T],
        ['FullName', T],
        ['AccountNumber', T],
        ['PhoneNumber', T],
        ['isUserVerified', B],
        ['UserImageUrl', T],
        ['withdrawCodeImage', T],
        ['TransferType', T],
        ['Currency', T],
        ['OrderStates', T],
        ['CreatedDate', T],
        ['createdAt', 'timestamp'],
        ['createdFrom', T],
      ],
      fixed: { TransferType: 'BankTransfer' },
    },
    fastTransfer: {
      fields: [
        ['OrderID', T],
        ['PlayerApplication', T],
        ['PlayerID', T],
        ['DrawCode', T],
        ['BankSelection', T],
        ['Object', T],
        ['FullName', T],
        ['PhoneNumber', T],
        ['isUserVerified', B],
        ['UserImageUrl', T],
        ['withdrawCodeImage', T],
        ['TransferType', T],
        ['Currency', T],
        ['OrderStates', T],
        ['CreatedDate', T],
        ['createdAt', 'timestamp'],
        ['createdFrom', T],
      ],
      fixed: { TransferType: 'FastTransfer' },
    },
  };

const PLAYER = '123456789';
/**
 * Twenty letters and digits, as an order ID and a key must be. The two differ in their first
 * characters, so a key stored in place of the ID would fail the OrderID check.
 */
const ORDER_ID = 'Ab3dE5gH7jK9mN1pQ3sT';
const KEY = 'Kk3dE5gH7jK9mN1pQ3sT';
/**
 * Sixteen ASCII digits, used both as a card code and as a withdraw code. The refusal table also
 * sends it as a bank amount, where it must fail.
 */
const CODE = '7777888899990000';
/**
 * Shared by the three bank deposits and the three withdrawals. Orange has no FullName and a gift
 * sends nothing but its currency, so those two don't spread it.
 */
const person = { PlayerApplication: '1xbet', FullName: 'Sara Alaoui', PhoneNumber: '0612345678' };

/** What the customer types for each kind, in written form. */
const TYPED: Record<OrderKindName, PlaceOrderRequest['fields']> = {
  orange: {
    PlayerApplication: '1xbet',
    RefillAmount: '10$ = 100dh',
    OrangeRechargeCardCode: [CODE],
    AddPlusRecharge: false,
    PhoneNumber: '0612345678',
    Currency: 'USD',
  },
  baridBank: {
    ...person,
    ChargeAmount: '1500',
    AccountNumber: '0011223344',
    AccountOwner: 'Agent Owner',
    Currency: 'MAD',
  },
  cihBank: { ...person, ChargeAmount: '1500', AccountNumber: '0011223344', Currency: '' },
  wafaBank: {
    ...person,
    ChargeAmount: '1500',
    AccountNumber: '0011223344',
    AccountOwner: 'Agent Owner',
    Currency: 'MAD',
  },
  gift: { Currency: 'MAD' },
  agency: { ...person, WithdrawAmount: '300', DrawCode: CODE, JibiNumber: '0699887766', Currency: 'MAD' },
  bankTransfer: {
    ...person,
    WithdrawAmount: '300',
    DrawCode: CODE,
    BankSelection: 'CIH Bank',
    Object: 'Winnings',
    AccountNumber: '9988776655',
    Currency: 'USD',
  },
  fastTransfer: {
    ...person,
    DrawCode: CODE,
    BankSelection: 'Cash Plus',
    Object: 'Winnings',
    Currency: 'MAD',
  },
};

/**
 * A valid request of the kind unless other fields are passed. Tests change one thing in it, so
 * that the problem they get back can come from that change alone.
 */
function requestOf(
  kind: OrderKindName,
  fields: PlaceOrderRequest['fields'] = TYPED[kind],
): PlaceOrderRequest {
  // The picture path is spread in, so for a kind without a picture the key is absent rather than
  // undefined. Where present, it is built from the same player and order ID as the rest of the
  // request.
  return {
    kind,
    orderId: ORDER_ID,
    key: KEY,
    fields,
    ...(ORDER_SPECS[kind].pictureField === undefined
      ? {}
      : { picturePath: `files/${PLAYER}/${ORDER_ID}.png` }),
  };
}

/** Noon in Casablanca on 5 March 2024. */
const NOW = new Date('2024-03-05T11:00:00Z');
/**
 * Handed to orderDocument as the finished picture link. It differs from the request's picturePath
 * by its prefix, so storing the path instead of the link would fail.
 */
const PICTURE_URL = `local-file:files/${PLAYER}/${ORDER_ID}.png`;

/**
 * The order of the checks matters. The marker is compared by identity first, whatever its own type
 * is, and arrays come before objects because typeof calls both 'object'. Null falls through to
 * 'object', which is no FieldType, so a null field fails the comparison with its column. An empty
 * array counts as 'texts', since every() holds for no items.
 */
function typeOf(value: unknown): FieldType | string {
  if (value === SERVER_TIME) return 'timestamp';
  if (Array.isArray(value)) return value.every((item) => typeof item === 'string') ? 'texts' : 'array';
  if (typeof value === 'object' && value !== null) return 'map';
  return typeof value === 'string' ? 'text' : typeof value;
}

describe('the stored order of each kind', () => {
  // Runs once per kind name, and COLUMNS and TYPED are Records over the same names, so a new kind
  // does not compile until it has a column and a sample here.
  it.each(ORDER_KIND_NAMES)('%s has exactly its fields, types and fixed values', (kind) => {
    const request = requestOf(kind);
    // The sample must pass the request check first, so that the document below is built from input
    // the server would accept.
    expect(requestProblems(request)).toEqual([]);
    // The third argument carries what the request does not decide: the player, the player's
    // record, the picture link, the gift balance and the time. For a gift, the balance '50.0' is
    // what the column expects as ChargeAmount, as its request has no amount.
    const data = orderDocument(ORDER_SPECS[kind], request, {
      playerId: PLAYER,
      user: { IsVerified: true, ImageUrl: 'https://example.test/me.png' },
      pictureUrl: PICTURE_URL,
      giftBalance: '50.0',
      now: NOW,
    });
    const { fields, fixed } = COLUMNS[kind];

    // Compared as a list, because toEqual on objects ignores key order. An extra, missing or moved
    // field fails here.
    expect(Object.keys(data)).toEqual(fields.map(([name]) => name));
    // Turns each value into its type name, giving for instance { OrderID: 'text', createdAt:
    // 'timestamp' }, and compares that with the column. Order no longer counts at this point.
    expect(Object.fromEntries(Object.entries(data).map(([name, value]) => [name, typeOf(value)]))).toEqual(
      Object.fromEntries(fields),
    );
    // toMatchObject checks just the values named here and passes over the others, such as what the
    // customer typed. CreatedDate comes from NOW, which is 5 March both in UTC and in Morocco.
    expect(data).toMatchObject({
      ...fixed,
      OrderID: ORDER_ID,
      PlayerID: '123456789',
      OrderStates: 'OrderStatues.NewRequest',
      createdFrom: 'mobile',
      CreatedDate: '05/03/2024',
    });
    // The marker itself must be in the document, not a date made from NOW: CreatedDate is the day
    // as text, while createdAt is left to the server's clock.
    expect(data.createdAt).toBe(SERVER_TIME);
    // Undefined for a kind without a picture, such as orange, and then there is no link to check.
    const pictureField = ORDER_SPECS[kind].pictureField;
    if (pictureField) expect(data[pictureField]).toBe(PICTURE_URL);
    // What staff trust comes from the player's record, never from the request.
    if ('isUserVerified' in data) expect(data.isUserVerified).toBe(true);
    expect(data.UserImageUrl).toBe('https://example.test/me.png');
  });

  // Wrong types in the player's record fall back to the weaker value: 'yes' is truthy but is not
  // the boolean true, so the order is unverified, and the number 42 is no link, so the picture is
  // empty text.
  it('stores an unverified player without a picture as such', () => {
    const data = orderDocument(ORDER_SPECS.agency, requestOf('agency'), {
      playerId: PLAYER,
      user: { IsVerified: 'yes', ImageUrl: 42 },
      pictureUrl: PICTURE_URL,
      giftBalance: '',
      now: NOW,
    });
    expect(data).toMatchObject({ isUserVerified: false, UserImageUrl: '' });
  });

  // Morocco is an hour ahead of UTC on these dates. 22:30 UTC is 23:30 there, still the 5th, while
  // 23:30 UTC is 00:30 on the 6th, where a UTC date would be a day behind. The December row pins
  // the day-first order and a month counted from 1.
  it.each([
    ['late in the evening in Morocco', '2024-03-05T22:30:00Z', '05/03/2024'],
    ['just after midnight in Morocco, still the 5th in UTC', '2024-03-05T23:30:00Z', '06/03/2024'],
    ['the last day of a year', '2024-12-31T12:00:00Z', '31/12/2024'],
  ])('dates %s by the Moroccan calendar', (_name, moment, date) => {
    expect(moroccanDate(new Date(moment))).toBe(date);
  });
});

describe('a request the server refuses before it reads anything', () => {
  // Lays the changed fields over a valid sample. The cast lets a test send values of the wrong
  // type, and a field set to undefined replaces the typed one, which is how a missing field is
  // made.
  const problemsOf = (kind: OrderKindName, fields: Partial<Record<string, unknown>>) =>
    requestProblems(requestOf(kind, { ...TYPED[kind], ...fields } as PlaceOrderRequest['fields']));

  // Each of these names is a real field of the kind's stored order, but one that the server fills
  // in. Sending it is a problem in itself, whatever the value: the request is refused rather than
  // the field being dropped.
  it.each<[string, OrderKindName, Record<string, unknown>, string]>([
    ['a forged isUserVerified', 'orange', { isUserVerified: true }, 'isUserVerified'],
    ['a forged UserImageUrl', 'baridBank', { UserImageUrl: 'javascript:alert(1)' }, 'UserImageUrl'],
    [
      'a forged picture link',
      'agency',
      { withdrawCodeImage: 'https://tracker.example/x' },
      'withdrawCodeImage',
    ],
    ['a forged creation time', 'cihBank', { createdAt: '2020-01-01' }, 'createdAt'],
    ['another player', 'wafaBank', { PlayerID: '987654321' }, 'PlayerID'],
    ['a gift amount of its own', 'gift', { ChargeAmount: '999.0' }, 'ChargeAmount'],
    ['a gift to another application', 'gift', { PlayerApplication: 'melbet' }, 'PlayerApplication'],
    ['a state of its own', 'fastTransfer', { OrderStates: 'OrderStatues.RequestComplete' }, 'OrderStates'],
  ])('%s: not a field of the kind', (_name, kind, fields, field) => {
    // The whole list is compared, so the extra field must be reported once and must not make the
    // valid fields around it fail.
    expect(problemsOf(kind, fields)).toEqual([{ field, problem: 'is not a field of the kind' }]);
  });

  // Each row spoils one field of a valid request. Codes must arrive already in written form: other
  // digit scripts, trailing spaces and invisible characters are refused, not cleaned up. The five
  // card codes are different and sixteen digits long, so their number is the sole reason to refuse
  // them, and the doubled code is well formed, so its repetition is.
  it.each<[string, OrderKindName, Record<string, unknown>, string]>([
    [
      'a card code in Arabic-Indic digits',
      'orange',
      { OrangeRechargeCardCode: ['٧٧٧٧٨٨٨٨٩٩٩٩٠٠٠٠'] },
      'OrangeRechargeCardCode',
    ],
    [
      'a card code in full-width digits',
      'orange',
      { OrangeRechargeCardCode: ['７７７７８８８８９９９９００００'] },
      'OrangeRechargeCardCode',
    ],
    [
      'a card code with a trailing space',
      'orange',
      { OrangeRechargeCardCode: [`${CODE} `] },
      'OrangeRechargeCardCode',
    ],
    [
      'a card code with a zero-width space',
      'orange',
      { OrangeRechargeCardCode: [`${CODE}\u200b`] },
      'OrangeRechargeCardCode',
    ],
    [
      'a card code in groups',
      'orange',
      { OrangeRechargeCardCode: ['7777 8888 9999 0000'] },
      'OrangeRechargeCardCode',
    ],
    ['a card code twice', 'orange', { OrangeRechargeCardCode: [CODE, CODE] }, 'OrangeRechargeCardCode'],
    [
      'five card codes',
      'orange',
      { OrangeRechargeCardCode: ['1', '2', '3', '4', '5'].map((d) => d.repeat(16)) },
      'OrangeRechargeCardCode',
    ],
    ['no card code', 'orange', { OrangeRechargeCardCode: [] }, 'OrangeRechargeCardCode'],
    ['a withdraw code in Arabic-Indic digits', 'agency', { DrawCode: 'WX٧٧٨١' }, 'DrawCode'],
    ['a withdraw code with a trailing space', 'bankTransfer', { DrawCode: 'WX7781 ' }, 'DrawCode'],
    ['a withdraw code with a zero-width space', 'fastTransfer', { DrawCode: 'WX\u200b7781' }, 'DrawCode'],
    ['a withdraw code with a slash', 'agency', { DrawCode: 'WX/7781' }, 'DrawCode'],
    ['an empty withdraw code', 'agency', { DrawCode: '' }, 'DrawCode'],
    ['a bank amount shaped like a card code', 'cihBank', { ChargeAmount: CODE }, 'ChargeAmount'],
    ['a bank amount of eight digits', 'baridBank', { ChargeAmount: '10000000' }, 'ChargeAmount'],
    ['a bank amount with three decimals', 'wafaBank', { ChargeAmount: '1500.505' }, 'ChargeAmount'],
    ['a bank amount with a comma', 'wafaBank', { ChargeAmount: '1500,5' }, 'ChargeAmount'],
    ['a bank amount in Arabic-Indic digits', 'cihBank', { ChargeAmount: '١٥٠٠' }, 'ChargeAmount'],
    ['a bank amount of zero', 'cihBank', { ChargeAmount: '0' }, 'ChargeAmount'],
    ['a withdraw amount with a leading zero', 'agency', { WithdrawAmount: '0300' }, 'WithdrawAmount'],
    ['a currency of its own', 'agency', { Currency: 'EUR' }, 'Currency'],
    ['a yes/no as text', 'orange', { AddPlusRecharge: 'true' }, 'AddPlusRecharge'],
    ['a name longer than a text may be', 'agency', { FullName: 'x'.repeat(1025) }, 'FullName'],
    ['a missing field', 'agency', { JibiNumber: undefined }, 'JibiNumber'],
  ])('%s', (_name, kind, fields, field) => {
    const problems = problemsOf(kind, fields);
    // Just the field names are compared, which leaves the wording of a problem free to change. A
    // list of one also shows that a field with a bad value is reported once.
    expect(problems.map((problem) => problem.field)).toEqual([field]);
  });

  // These rows change the request around the fields. The order ID with a slash still has twenty
  // characters, so its length alone would not give it away. In the cihBank rows the picture path
  // keeps the original ID, yet a bad order ID must be the one problem reported.
  it.each<[string, OrderKindName, Partial<PlaceOrderRequest>, string]>([
    ['an order ID with expression characters', 'cihBank', { orderId: 'x|javascript:[^@]*' }, 'orderId'],
    ['an order ID with a slash', 'cihBank', { orderId: 'Ab3dE5gH7jK9/N1pQ3sT' }, 'orderId'],
    ['a key that is not a key', 'cihBank', { key: 'k' }, 'key'],
    [
      'a picture for a kind without one',
      'orange',
      { picturePath: `files/${PLAYER}/${ORDER_ID}.png` },
      'picturePath',
    ],
  ])('%s', (_name, kind, change, field) => {
    // The change is spread last so that it replaces the valid value, or adds a picture path where
    // orange has none.
    const request: PlaceOrderRequest = { ...requestOf(kind), ...change };
    expect(requestProblems(request).map((problem) => problem.field)).toEqual([field]);
  });

  it('a kind that is none of the eight', () => {
    // The cast gets a name past the compiler that a device could still send. The answer is this
    // one problem, with no complaints about the fields, which are valid for orange.
    expect(requestProblems({ ...requestOf('orange'), kind: 'crypto' as OrderKindName })).toEqual([
      { field: 'kind', problem: 'is not a kind of order' },
    ]);
  });

  it('a picture kind without its picture', () => {
    // Takes the key out altogether, as a device that uploaded nothing would send it. The other
    // fields stay valid, so the missing path is the single problem.
    const { picturePath: _none, ...request } = requestOf('baridBank');
    expect(requestProblems(request)).toEqual([{ field: 'picturePath', problem: 'is missing' }]);
  });

  // Unlike card codes, withdraw codes may have letters of either case, dashes and inner spaces.
  // 'WX 7781' passes here, while 'WX7781 ' with its space at the end is refused above.
  it("keeps a withdraw code's letters, case and dashes", () => {
    for (const DrawCode of ['wx-7781', 'Wx7781', 'WX 7781'])
      expect(problemsOf('agency', { DrawCode })).toEqual([]);
  });
});

describe('a picture by its first bytes', () => {
  // Twelve zeros follow the given bytes, so a short signature still makes a head long enough to be
  // read up to byte 11, where the WebP mark ends. The PNG cut short and the empty head are built
  // without this helper to stay short.
  const bytes = (...values: number[]) => new Uint8Array([...values, ...new Array(12).fill(0)]);
  // One byte per character, which holds for the ASCII marks used here.
  const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
  // WebP and WAV both open with RIFF and four length bytes, so bytes 8 to 11 must be read to tell
  // them apart. SVG and PDF are refused although they can show a picture, and a head shorter than
  // its signature gives false instead of an error.
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), true],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), true],
    ['WebP', bytes(...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBP')), true],
    ['a WAV file (RIFF but not WebP)', bytes(...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVE')), false],
    ['SVG', bytes(...ascii('<svg xmlns=')), false],
    ['PDF', bytes(...ascii('%PDF-1.7')), false],
    ['a PNG cut short', new Uint8Array([0x89, 0x50, 0x4e]), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s: %s', (_name, head, picture) => {
    expect(isPictureBytes(head)).toBe(picture);
  });
});
