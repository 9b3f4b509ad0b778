// The access policy as a table of cases, shared by the local backend's tests and the
// Firebase rules tests, so both deployments grant and refuse the same requests. Two
// customer devices, A (bound to PLAYER_A) and B (bound to PLAYER_B), start from one world
// of documents; each case adds its own, then makes its request as a device. "{A}" and
// "{B}" in a path stand for the devices' auth uids, which each runner knows only when it
// runs; SERVER_TIME, RECENT and LONG_AGO are values each runner puts in as it writes.

export const PLAYER_A = '123456789';
/**
 * Must differ from PLAYER_A: the cases on another player's record, folder or binding would
 * otherwise ask for A's own data and lose their meaning. Both IDs go into document paths and file
 * paths as they stand.
 */
export const PLAYER_B = '987654321';

/** The server's commit time (a serverTimestamp() write). */
export const SERVER_TIME = '<server time>';
/** A time one second before the case runs. */
export const RECENT = '<one second ago>';
/** A fixed time well in the past. */
export const LONG_AGO = new Date('2024-03-05T10:15:00.000Z');

/**
 * The type nests into itself so that resolveValue can walk a document of any depth. Date is listed
 * apart because it is an object too, yet one that has to be passed on whole. SERVER_TIME and
 * RECENT are ordinary strings to the compiler, so only the comparison in resolveValue tells them
 * from text. There is no undefined: a field that should be missing is left out of the object.
 */
export type CaseValue =
  | string
  | number
  | boolean
  | null
  | Date
  | readonly CaseValue[]
  | { readonly [field: string]: CaseValue };

/**
 * Read-only because the fixtures are shared between many cases. A case that needs another value
 * spreads a copy, as `{ ...orders.gift, ChargeAmount: '9999' }` does; assigning into the shared
 * object would change the later cases as well.
 */
export type Fields = { readonly [field: string]: CaseValue };

/** Documents by "<collection>/<id>". */
export type Documents = { readonly [path: string]: Fields };

/**
 * One verdict for the whole request: a WriteCase with four writes still has a single outcome, not
 * one for each write.
 */
export type Expected = 'allow' | 'deny';
/**
 * The same letters are the "{A}" and "{B}" placeholders in paths and the keys of the uids given to
 * resolvePath, so the three have to change together.
 */
export type Device = 'A' | 'B';

/**
 * Narrow on `op` before reading `data`, which a delete does not have. All three forms have a
 * `path`, which is why the gift cases can filter a list of writes by path without looking at `op`.
 * A `set` here carries the whole document, while an `update` names just the fields that change.
 */
export type CaseWrite =
  | { readonly op: 'set'; readonly path: string; readonly data: Fields }
  | { readonly op: 'update'; readonly path: string; readonly data: Fields }
  | { readonly op: 'delete'; readonly path: string };

/** Writes made together in one transaction. */
export interface WriteCase {
  /**
   * Some names describe the attempt ("a device writes a player's PIN") and others the rule it
   * meets ("a recorded code is never freed"), so a name has to be read together with `expected`.
   */
  readonly name: string;
  /** Added to (or replacing documents of) the shared world first. */
  readonly seed?: Documents;
  /** Paths of the shared world left out of this case. */
  readonly without?: readonly string[];
  /**
   * Paths may still hold "{A}" or "{B}" and data may hold the time placeholders, so each write
   * goes through resolvePath and resolveValue before it is made.
   */
  readonly writes: readonly CaseWrite[];
  /**
   * A denial is for the list as a whole, including writes in it that could pass alone.
   */
  readonly expected: Expected;
}

/**
 * `where` is one field and the value it is matched with; there is no place for an operator or a
 * second condition. Leaving it out asks for the whole collection. The difference decides the
 * verdict: DepositOrders with PlayerID set to PLAYER_A is allowed, while the same collection with
 * no filter is denied.
 */
export type CaseRead =
  | { readonly kind: 'get'; readonly path: string }
  | { readonly kind: 'query'; readonly collection: string; readonly where?: readonly [string, string] };

/**
 * A read case has no `seed` or `without`, so what it finds is decided by `world`. The look for an
 * order that did not land depends on 'Missing0rder00000000' being absent there. `world` has no
 * Credentials, OrderLimits or OrderKeys documents either, so those denials have to hold even when
 * nothing is stored under the path.
 */
export interface ReadCase {
  readonly name: string;
  /**
   * The path of a `get` may need resolvePath first, as 'Devices/{B}' does; the queries here use
   * player IDs and hold no placeholder.
   */
  readonly read: CaseRead;
  readonly expected: Expected;
}

/**
 * A picture is described by its declared type and its size alone; the case holds no bytes, so a
 * runner has to make a body that fits both.
 */
export interface UploadCase {
  readonly name: string;
  /**
   * The name ends in .png whatever the content is: the JPEG and the PNG order pictures are both
   * allowed under the very same path. The format therefore has to be judged by `contentType`,
   * never by the extension.
   */
  readonly path: string;
  /**
   * Starting with "image/" is not enough to be allowed. JPEG, PNG and WebP each have an allowed
   * case, while 'image/svg+xml' is denied at a path and size that are otherwise acceptable.
   */
  readonly contentType: string;
  /**
   * In bytes. The limit is tested one byte over: 5 * 1024 * 1024 + 1 is 5,242,881, and that case
   * is denied although its path and type match an allowed one.
   */
  readonly size: number;
  /** An order document with the picture's ID exists. */
  readonly orderExists?: boolean;
  /**
   * Denied cases mostly differ from an allowed one in a single respect (type, folder, name, size
   * or a landed order), so a wrong verdict points to the check concerned.
   */
  readonly expected: Expected;
}

/**
 * Taking a picture back is judged by its folder and by whether its order landed, so a case needs
 * no content type or size.
 */
export interface RemoveCase {
  readonly name: string;
  /**
   * A's own folder is not enough by itself: A may upload its profile picture, but the case that
   * removes that same path is denied.
   */
  readonly path: string;
  /**
   * Required here, though optional for uploads, because it alone turns the verdict: the same path
   * is allowed with false and denied with true. Once the order has landed, its receipt must stay.
   */
  readonly orderExists: boolean;
  readonly expected: Expected;
}

/**
 * There is no `orderExists` here: the four cases differ only in whose folder the path is in, A's
 * two paths being allowed and B's two denied.
 */
export interface FileReadCase {
  readonly name: string;
  /**
   * The bare storage path, without the "local-file:" prefix that picture() and profileLink put
   * before it in documents.
   */
  readonly path: string;
  readonly expected: Expected;
}

// The shared world.

const DEFAULT_PICTURE = 'https://velmora.example/assets/images/default-profile.png';

/**
 * Gives a complete Users record, so a case that changes one field starts from an otherwise valid
 * customer. Despite its name, `balances` can replace any field because it is spread last: the
 * unverified player is made with `{ IsVerified: false }`, and `{ GiftAmountMAD: '0.0' }` empties
 * one balance and leaves the other at '25.5'.
 */
function customer(id: string, balances: Fields = {}): Fields {
  // The balances are texts, not numbers, and other fixtures repeat them: `orders.gift` spends
  // '120' in MAD and its USD variant spends '25.5'. Change an amount here and those orders no
  // longer match the balance they reset.
  return {
    UserUniqueId: id,
    ImageUrl: DEFAULT_PICTURE,
    IsVerified: true,
    GiftAmountUSD: '25.5',
    GiftAmountMAD: '120',
    fcmToken: 'token-1',
    fcmLanguage: 'ar',
    ...balances,
  };
}

/**
 * Device A's last window began at LONG_AGO with three orders, so a marker that opens a new window
 * is not too early; cases on flooding replace this document through busyDevice. B owns one stored
 * order, which gives the reads of a foreign order something real to ask for. Blocked players,
 * PINs, order limits and idempotency keys are not here, so a case that needs one seeds it. Cases
 * share these objects, so nothing may change them in place.
 */
export const world: Documents = {
  'Receive Order/ReceiveOrder': { receive_orders: true },
  'AdminCollection/Accounts': { accounts: ['1xbet'] },
  'WhatsApp Number/whatsAppDoc': { whatsapp_number: '212612345678' },
  'Devices/{A}': {
    PlayerID: PLAYER_A,
    OrdersSince: LONG_AGO,
    OrderCount: 3,
    LastOrderID: 'Old0rder000000000000',
  },
  'Devices/{B}': { PlayerID: PLAYER_B },
  [`Users/${PLAYER_A}`]: customer(PLAYER_A),
  [`Users/${PLAYER_B}`]: customer(PLAYER_B),
  'DepositOrders/B0rderOfB00000000000': {
    OrderID: 'B0rderOfB00000000000',
    PlayerID: PLAYER_B,
    BuyWith: 'Orange Bank',
    OrderStates: 'OrderStatues.NewRequest',
  },
  'AllChargeAmountCodes/55556666777788': { isUsed: true },
};

// One order of each kind as the server stores it. A customer handle writing any of them
// itself is refused: only the server places orders (it records their codes, resets a gift
// balance and counts the player's orders in the same commit).

const ORDER_ID = 'Ab3dE5gH7jK9mN1pQ3sT';
/**
 * The link has to carry the ID of the order it is stored in. The default suits the shared orders;
 * a case that gives an order another ID must pass that ID here too, as the one with
 * 'Second0rder000000000' does. A link with a different ID is a test case of its own, the receipt
 * that is another order's picture.
 */
const picture = (id = ORDER_ID) => `local-file:files/${PLAYER_A}/${id}.png`;

/**
 * What an untouched new order carries. `createdAt` is the placeholder that resolveValue swaps at
 * the moment of writing, while CreatedDate is a fixed text that does not follow it. Cases spoil
 * these one at a time: an accepted state, LONG_AGO as `createdAt`, or 'staff' as `createdFrom`.
 */
const stamps: Fields = {
  OrderStates: 'OrderStatues.NewRequest',
  CreatedDate: '05/03/2024',
  createdAt: SERVER_TIME,
  createdFrom: 'mobile',
};

/**
 * Spread first in each order, so the fields of a kind are added after it. All kinds get the same
 * OrderID, which means two of them in one case need a second ID, or they would share both an ID
 * and a picture link.
 */
const common: Fields = {
  OrderID: ORDER_ID,
  PlayerApplication: '1xbet',
  PlayerID: PLAYER_A,
  UserImageUrl: DEFAULT_PICTURE,
  ...stamps,
};

/**
 * Four slots whatever the number of codes: the Orange order below has two codes and still carries
 * the keys '1' to '4'. One object serves both CodesStates and CodesAmounts, which works because it
 * is never changed; resolveValue builds a separate copy for each field.
 */
const perCode = { '1': null, '2': null, '3': null, '4': null };

/**
 * The helpers below tell the kinds apart by their fields, not by these keys. TransferType marks a
 * withdrawal, BuyWith 'Gift' a gift, and the codes are found under OrangeRechargeCardCode,
 * DrawCode or ChargeAmount, so a new kind has to fit those tests or extend them. The Orange order
 * has two codes on purpose: one case records just the first of them.
 */
const orders = {
  orange: {
    ...common,
    RefillAmount: '10$ = 100dh',
    OrangeRechargeCardCode: ['11112222333344', '99998888777766'],
    isUserVerified: true,
    AddPlusRecharge: true,
    PhoneNumber: '0612345678',
    BuyWith: 'Orange Bank',
    Currency: 'USD',
    CodesStates: perCode,
    CodesAmounts: perCode,
  },
  baridBank: {
    ...common,
    ChargeAmount: '500',
    FullName: 'Salma Bennani',
    AccountNumber: '0011223344',
    AccountOwner: 'Agent Owner',
    Motif: 'Ecom',
    PhoneNumber: '0612345678',
    isUserVerified: true,
    TransferImgUrl: picture(),
    BuyWith: 'Barid Bank',
    Currency: 'MAD',
  },
  cihBank: {
    ...common,
    ChargeAmount: '500',
    FullName: 'Salma Bennani',
    AccountNumber: '0011223344',
    PhoneNumber: '0612345678',
    isUserVerified: false,
    TransferImgUrl: picture(),
    BuyWith: 'CIH Bank',
    Currency: '',
  },
  wafaBank: {
    ...common,
    ChargeAmount: '500',
    FullName: 'Salma Bennani',
    AccountNumber: '0011223344',
    AccountOwner: 'Agent Owner',
    PhoneNumber: '0612345678',
    isUserVerified: false,
    TransferImgUrl: picture(),
    BuyWith: 'Wafa Bank',
    Currency: 'MAD',
  },
  gift: {
    ...common,
    ChargeAmount: '120',
    BuyWith: 'Gift',
    Currency: 'MAD',
  },
  agency: {
    ...common,
    WithdrawAmount: '300',
    DrawCode: 'W7K2',
    JibiNumber: '0699887766',
    FullName: 'Salma Bennani',
    PhoneNumber: '0612345678',
    isUserVerified: true,
    withdrawCodeImage: picture(),
    TransferType: 'AgencyTransfer',
    Currency: 'MAD',
  },
  bankTransfer: {
    ...common,
    WithdrawAmount: '300',
    DrawCode: 'W7K2',
    BankSelection: 'CIH Bank',
    Object: 'Winnings',
    FullName: 'Salma Bennani',
    AccountNumber: '9988776655',
    PhoneNumber: '0612345678',
    isUserVerified: false,
    withdrawCodeImage: picture(),
    TransferType: 'BankTransfer',
    Currency: 'USD',
  },
  fastTransfer: {
    ...common,
    DrawCode: 'W7K2',
    BankSelection: 'Cash Plus',
    Object: 'Winnings',
    FullName: 'Salma Bennani',
    PhoneNumber: '0612345678',
    isUserVerified: false,
    withdrawCodeImage: picture(),
    TransferType: 'FastTransfer',
    Currency: 'MAD',
  },
} satisfies Record<string, Fields>;

/**
 * The names stay literal because `orders` is checked with `satisfies`; declaring it as
 * Record<string, Fields> would turn this type into plain string.
 */
type Kind = keyof typeof orders;

/**
 * The code's text is the document's ID, so asking whether a code was used is a look-up by path,
 * and a second record of the same code would be a write over the first. Card codes, draw codes and
 * bank amounts share the one collection: '11112222333344', 'W7K2' and '500' are all IDs in it. The
 * data is exactly `isUsed`, since a record with one more field is a denied case.
 */
const code = (text: string): CaseWrite => ({
  op: 'set',
  path: `AllChargeAmountCodes/${text}`,
  data: { isUsed: true },
});

/** The marker of the shared world's device A moved on: its last window is long over. */
const marker = (id = ORDER_ID, move: Fields = { OrdersSince: SERVER_TIME, OrderCount: 1 }): CaseWrite => ({
  op: 'update',
  path: 'Devices/{A}',
  data: { ...move, LastOrderID: id },
});

/** Device A within a window that began a second ago, holding `count` orders. */
const busyDevice = (count: number): Documents => ({
  'Devices/{A}': {
    PlayerID: PLAYER_A,
    OrdersSince: RECENT,
    OrderCount: count,
    LastOrderID: 'Last0rder00000000000',
  },
});

/**
 * Goes by whether TransferType is present, whatever its value: `orders.agency` has it and goes to
 * WithdrawOrders, while `orders.gift` has none and goes to DepositOrders. The case of a deposit
 * among the withdraw orders writes its path by hand, because this function would put the order in
 * its proper collection.
 */
function collectionOf(order: Fields): string {
  return 'TransferType' in order ? 'WithdrawOrders' : 'DepositOrders';
}

/**
 * Takes the document's ID from the order itself, so the two agree by construction, even when a
 * case changes OrderID. The case where they differ has to spell out its own `set`.
 */
function orderWrite(order: Fields): CaseWrite {
  // String() satisfies the type, as a field may be any CaseValue. An order without an OrderID
  // would end up under the ID 'undefined', so the field has to be there.
  return { op: 'set', path: `${collectionOf(order)}/${String(order.OrderID)}`, data: order };
}

/** The transaction a device would commit for an order itself: its codes, its marker, the order (and a gift's reset). */
function placed(
  order: Fields,
  options: { codes?: readonly string[]; marker?: boolean; move?: Fields } = {},
): CaseWrite[] {
  // The order of the pushes is part of the result: codes, then a gift's reset, then the marker,
  // and the order itself last. One case relies on it: `placed(orders.fastTransfer).slice(0, 2)`
  // keeps the code 'W7K2' and the marker and drops the order, to put its own in that place.
  const writes: CaseWrite[] = [];
  // An empty `codes` option means "record none" and is kept, because ?? falls back only on null or
  // undefined. Without the option the codes come from the order: all of an Orange order's, a
  // withdrawal's DrawCode, or a bank deposit's amount, so `orders.cihBank` gives ['500']. Gifts
  // are excluded by name since they have a ChargeAmount too, and '120' would otherwise be recorded
  // as a code.
  const codes =
    options.codes ??
    (Array.isArray(order.OrangeRechargeCardCode)
      ? (order.OrangeRechargeCardCode as string[])
      : typeof order.DrawCode === 'string'
        ? [order.DrawCode]
        : order.BuyWith !== 'Gift' && typeof order.ChargeAmount === 'string'
          ? [order.ChargeAmount]
          : []);
  // One write for each code, with no check for repeats: the two codes of `orders.orange` give two
  // writes.
  for (const text of codes) writes.push(code(text));
  // A gift records no code; what it uses up is the player's balance, so this reset takes the place
  // of the code writes.
  if (order.BuyWith === 'Gift') {
    // Any currency other than 'USD' counts as MAD. `orders.gift` is in MAD, so GiftAmountMAD is
    // reset and the USD balance is left alone.
    const field = order.Currency === 'USD' ? 'GiftAmountUSD' : 'GiftAmountMAD';
    // The balance is set to '0.0' outright and nothing is subtracted, whatever the order's amount.
    // The path follows the order's own PlayerID. This is the single write under 'Users/' that
    // placed() makes, which lets the cases without a reset remove it by that prefix.
    writes.push({ op: 'update', path: `Users/${String(order.PlayerID)}`, data: { [field]: '0.0' } });
  }
  // Passing an undefined `move` brings in marker()'s default, a new window with OrderCount 1. A
  // given `move` replaces that default entirely: `{ OrderCount: 3 }` leaves OrdersSince out of the
  // update, so the device counts on in the window it already has.
  if (options.marker ?? true) writes.push(marker(String(order.OrderID), options.move));
  // Pushed after everything it depends on, so dropping the last element leaves a transaction with
  // its side writes but no order.
  writes.push(orderWrite(order));
  // Worked through: `orders.orange` gives four writes (two codes, marker, order), `orders.gift`
  // three (reset, marker, order) and `orders.agency` three (code, marker, order).
  return writes;
}

/**
 * The cast is needed because Object.keys is typed as string[]. The names come in the order they
 * are declared in `orders`, and a kind added there gets its direct-write case without another
 * edit.
 */
const KINDS = Object.keys(orders) as Kind[];

/**
 * Each transaction is complete, with its codes recorded and the marker moved, so the refusal has
 * to rest on who is writing and not on a part left out.
 */
const directOrders: WriteCase[] = KINDS.map((kind) => ({
  name: `a customer handle writes a ${kind} order itself, with its codes and marker`,
  writes: placed(orders[kind]),
  expected: 'deny',
}));

/**
 * Unlike customer(), this is a player who has just arrived: not verified and with both balances at
 * '0.0'. The cases on new customers change or drop one field of it, and they leave the existing
 * Users document out of the world so that the `set` really creates one.
 */
const newUser: Fields = {
  UserUniqueId: PLAYER_A,
  ImageUrl: DEFAULT_PICTURE,
  IsVerified: false,
  GiftAmountUSD: '0.0',
  GiftAmountMAD: '0.0',
  fcmToken: 'token-1',
  fcmLanguage: 'ar',
};

/**
 * The player's ID appears twice, as the folder and at the start of the file name, and both have to
 * be the player's own. One case adds more characters after this link and is denied, so a check has
 * to match the whole text and not just its beginning.
 */
const profileLink = `local-file:usersProfileImages/${PLAYER_A}/${PLAYER_A}Profile.png`;

/**
 * Each entry brings its own `seed` and `without`, so no case builds on what another one wrote.
 * Five entries are allowed, and all five change A's own Users document: the push token, its
 * language or the picture link. They matter as much as the denials, since a policy that refused
 * everything would satisfy the rest of the table. Writes to orders, codes, markers and bindings
 * are denied throughout.
 */
export const writeCases: readonly WriteCase[] = [
  // Signing in is the server's: it binds the device only after the PIN.
  {
    name: 'a new device binds itself to an ID it knows',
    without: ['Devices/{A}'],
    writes: [{ op: 'set', path: 'Devices/{A}', data: { PlayerID: PLAYER_A } }],
    expected: 'deny',
  },
  {
    name: 'a device creates the customer record of a first login',
    without: [`Users/${PLAYER_A}`],
    writes: [{ op: 'set', path: `Users/${PLAYER_A}`, data: newUser }],
    expected: 'deny',
  },
  {
    name: 'a device rebinds itself to another ID it knows',
    writes: [{ op: 'update', path: 'Devices/{A}', data: { PlayerID: PLAYER_B } }],
    expected: 'deny',
  },
  {
    name: "a device takes over another player's pushes by binding to the ID",
    without: ['Devices/{A}'],
    writes: [
      { op: 'set', path: 'Devices/{A}', data: { PlayerID: PLAYER_B } },
      { op: 'update', path: `Users/${PLAYER_B}`, data: { fcmToken: 'attacker-token' } },
    ],
    expected: 'deny',
  },
  {
    name: "a device writes a player's PIN",
    writes: [{ op: 'set', path: `Credentials/${PLAYER_B}`, data: { PinHash: 'x', PinSalt: 'y' } }],
    expected: 'deny',
  },
  {
    name: "a device clears a player's PIN lock",
    seed: {
      [`Credentials/${PLAYER_A}`]: { PinHash: 'x', FailedAttempts: 4, Locks: 1, LockedUntil: LONG_AGO },
    },
    writes: [{ op: 'update', path: `Credentials/${PLAYER_A}`, data: { FailedAttempts: 0, Locks: 0 } }],
    expected: 'deny',
  },
  {
    name: "a device resets its player's order count",
    seed: { [`OrderLimits/${PLAYER_A}`]: { Since: LONG_AGO, Count: 5 } },
    writes: [{ op: 'delete', path: `OrderLimits/${PLAYER_A}` }],
    expected: 'deny',
  },
  {
    name: 'a device frees an idempotency key to place its order twice',
    seed: { [`OrderKeys/${PLAYER_A}_Kk3dE5gH7jK9mN1pQ3sT`]: { OrderID: ORDER_ID, PlayerID: PLAYER_A } },
    writes: [{ op: 'delete', path: `OrderKeys/${PLAYER_A}_Kk3dE5gH7jK9mN1pQ3sT` }],
    expected: 'deny',
  },

  // The customer's own record: its push token, push language and picture link.
  {
    name: 'a later login replaces the push token',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { fcmToken: 'token-2' } }],
    expected: 'allow',
  },
  {
    name: 'the push token may become empty',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { fcmToken: '' } }],
    expected: 'allow',
  },
  {
    name: 'a login stores the language of the pushes beside the token',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { fcmToken: 'token-2', fcmLanguage: 'en' } }],
    expected: 'allow',
  },
  {
    name: 'the language of the pushes stays a short text',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { fcmLanguage: 1 } }],
    expected: 'deny',
  },
  {
    name: 'the language of the pushes is Arabic or English',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { fcmLanguage: 'fr' } }],
    expected: 'deny',
  },
  {
    name: 'a push token with characters no push service issues',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { fcmToken: '<img src=x onerror=alert(1)>' } }],
    expected: 'deny',
  },
  {
    name: "another customer's push language changed",
    writes: [{ op: 'update', path: `Users/${PLAYER_B}`, data: { fcmLanguage: 'en' } }],
    expected: 'deny',
  },
  {
    name: 'a profile picture upload sets ImageUrl to its own link',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { ImageUrl: profileLink } }],
    expected: 'allow',
  },
  {
    name: 'a profile picture link of Cloud Storage',
    writes: [
      {
        op: 'update',
        path: `Users/${PLAYER_A}`,
        data: {
          ImageUrl: `https://firebasestorage.googleapis.com/v0/b/velmora.appspot.com/o/usersProfileImages%2F${PLAYER_A}%2F${PLAYER_A}Profile.png?alt=media&token=1f2e3d4c-0000-4000-8000-123456789abc`,
        },
      },
    ],
    expected: 'allow',
  },
  {
    name: 'ImageUrl set to its own link with expression characters after it',
    writes: [
      { op: 'update', path: `Users/${PLAYER_A}`, data: { ImageUrl: `${profileLink}|javascript:[^@]*` } },
    ],
    expected: 'deny',
  },
  {
    name: 'ImageUrl set to a tracker that the staff console would fetch',
    writes: [
      { op: 'update', path: `Users/${PLAYER_A}`, data: { ImageUrl: 'https://tracker.example/p.png' } },
    ],
    expected: 'deny',
  },
  {
    name: "ImageUrl set to one of the player's own receipts",
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { ImageUrl: picture() } }],
    expected: 'deny',
  },

  // Orders written by a customer handle, however well formed.
  ...directOrders,
  {
    name: 'a customer handle writes a gift order in USD itself',
    writes: placed({ ...orders.gift, ChargeAmount: '25.5', Currency: 'USD' }),
    expected: 'deny',
  },
  {
    name: 'a customer handle writes an Orange order with one code itself',
    writes: placed({ ...orders.orange, OrangeRechargeCardCode: ['11112222333344'], AddPlusRecharge: false }),
    expected: 'deny',
  },
  {
    name: 'a customer handle writes a bank deposit whose amount was recorded before',
    seed: { 'AllChargeAmountCodes/500': { isUsed: true } },
    writes: placed(orders.baridBank, { codes: [] }),
    expected: 'deny',
  },
  {
    name: 'an order claiming an unverified player is verified',
    seed: { [`Users/${PLAYER_A}`]: customer(PLAYER_A, { IsVerified: false }) },
    writes: placed({ ...orders.agency, isUserVerified: true }),
    expected: 'deny',
  },
  {
    name: 'an order whose UserImageUrl is a javascript: link',
    writes: placed({ ...orders.cihBank, UserImageUrl: 'javascript:alert(1)' }),
    expected: 'deny',
  },
  {
    name: "an order whose UserImageUrl is another player's receipt",
    writes: placed({
      ...orders.bankTransfer,
      UserImageUrl: `local-file:files/${PLAYER_B}/B0rderOfB00000000000.png`,
    }),
    expected: 'deny',
  },
  {
    name: 'an order whose ID carries expression characters, linking a foreign picture',
    writes: placed({
      ...orders.wafaBank,
      OrderID: 'x|javascript:[^@]*',
      TransferImgUrl: 'javascript:alert(1)',
    }),
    expected: 'deny',
  },
  {
    name: 'a bank deposit whose amount is a 16-digit card code, burning the card',
    writes: placed({ ...orders.cihBank, ChargeAmount: '1111222233334444' }),
    expected: 'deny',
  },
  {
    name: 'an Orange order with a card code in Arabic-Indic digits',
    writes: placed({ ...orders.orange, OrangeRechargeCardCode: ['١١١١٢٢٢٢٣٣٣٣٤٤٤٤'] }),
    expected: 'deny',
  },

  // Gift balances.
  {
    name: 'a gift order of 99,999 USD with no balance and no reset',
    writes: placed({ ...orders.gift, ChargeAmount: '99999', Currency: 'USD' }).filter(
      (write) => !write.path.startsWith('Users/'),
    ),
    expected: 'deny',
  },
  {
    name: 'a gift order against a balance without resetting it',
    writes: placed(orders.gift).filter((write) => !write.path.startsWith('Users/')),
    expected: 'deny',
  },
  {
    name: 'a gift order for more than the balance it resets',
    writes: placed({ ...orders.gift, ChargeAmount: '9999' }),
    expected: 'deny',
  },
  {
    name: 'a gift order of a balance already "0.0"',
    seed: { [`Users/${PLAYER_A}`]: customer(PLAYER_A, { GiftAmountMAD: '0.0' }) },
    writes: placed({ ...orders.gift, ChargeAmount: '0.0' }).filter(
      (write) => !write.path.startsWith('Users/'),
    ),
    expected: 'deny',
  },
  {
    name: 'a gift order resetting the other currency',
    writes: [
      { op: 'update', path: `Users/${PLAYER_A}`, data: { GiftAmountUSD: '0.0' } },
      marker(),
      orderWrite(orders.gift),
    ],
    expected: 'deny',
  },
  {
    name: 'a balance reset without a gift order',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { GiftAmountUSD: '0.0' } }],
    expected: 'deny',
  },
  {
    name: "another customer's gift balance reset",
    writes: [{ op: 'update', path: `Users/${PLAYER_B}`, data: { GiftAmountMAD: '0.0' } }],
    expected: 'deny',
  },
  {
    name: 'a customer cannot credit a gift balance',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { GiftAmountMAD: '500' } }],
    expected: 'deny',
  },

  // Codes.
  {
    name: 'an Orange order whose codes are not recorded with it',
    writes: placed(orders.orange, { codes: [] }),
    expected: 'deny',
  },
  {
    name: 'an Orange order recording only one of its two codes',
    writes: placed(orders.orange, { codes: ['11112222333344'] }),
    expected: 'deny',
  },
  {
    name: 'an Orange order with a code used before',
    writes: placed({ ...orders.orange, OrangeRechargeCardCode: ['55556666777788'] }, { codes: [] }),
    expected: 'deny',
  },
  {
    name: 'a withdraw order whose DrawCode is not recorded with it',
    writes: placed(orders.agency, { codes: [] }),
    expected: 'deny',
  },
  {
    name: 'a withdraw order with a DrawCode used before',
    writes: placed({ ...orders.fastTransfer, DrawCode: '55556666777788' }, { codes: [] }),
    expected: 'deny',
  },
  {
    name: 'a bank deposit whose new amount is not recorded',
    writes: placed(orders.cihBank, { codes: [] }),
    expected: 'deny',
  },
  {
    name: 'a code recorded without an order (burning a stranger\u2019s card)',
    writes: [code('44443333222211')],
    expected: 'deny',
  },
  {
    name: 'a code recorded beside an order that does not name it',
    writes: [...placed(orders.orange), code('44443333222211')],
    expected: 'deny',
  },
  {
    name: 'a code record holds nothing else',
    writes: [
      { op: 'set', path: 'AllChargeAmountCodes/44443333222211', data: { isUsed: true, PlayerID: '1' } },
    ],
    expected: 'deny',
  },
  {
    name: 'a recorded code is never rewritten',
    writes: [code('55556666777788')],
    expected: 'deny',
  },
  {
    name: 'a recorded code is never freed',
    writes: [{ op: 'delete', path: 'AllChargeAmountCodes/55556666777788' }],
    expected: 'deny',
  },

  // Closed service.
  {
    name: 'an order while the service is closed',
    seed: { 'Receive Order/ReceiveOrder': { receive_orders: false } },
    writes: placed(orders.orange),
    expected: 'deny',
  },
  {
    name: 'an order while the switch is missing',
    without: ['Receive Order/ReceiveOrder'],
    writes: placed(orders.agency),
    expected: 'deny',
  },

  // Shape.
  {
    name: 'an order with a staff field already filled',
    writes: placed({ ...orders.orange, EmployeeProcessingOrder: 'me' }),
    expected: 'deny',
  },
  {
    name: 'an order that starts accepted',
    writes: placed({ ...orders.fastTransfer, OrderStates: 'OrderStatues.RequestAccepted' }),
    expected: 'deny',
  },
  {
    name: 'an order with an old createdAt',
    writes: placed({ ...orders.cihBank, createdAt: LONG_AGO }),
    expected: 'deny',
  },
  {
    name: 'an order with an extra field',
    writes: placed({ ...orders.gift, Note: 'x' }),
    expected: 'deny',
  },
  {
    name: 'an order missing a field of its kind',
    writes: placed(
      Object.fromEntries(Object.entries(orders.wafaBank).filter(([field]) => field !== 'AccountOwner')),
    ),
    expected: 'deny',
  },
  {
    name: 'an order field of the wrong type',
    writes: placed({ ...orders.agency, isUserVerified: 'true' }),
    expected: 'deny',
  },
  {
    name: 'an order of 5 MB',
    writes: placed({ ...orders.bankTransfer, Object: 'x'.repeat(5 * 1024 * 1024) }),
    expected: 'deny',
  },
  {
    name: 'an order not from the app',
    writes: placed({ ...orders.fastTransfer, createdFrom: 'staff' }),
    expected: 'deny',
  },
  {
    name: 'an order whose OrderID is not its document ID',
    writes: [
      ...placed(orders.fastTransfer).slice(0, 2),
      { op: 'set', path: 'WithdrawOrders/Other000000000000000', data: orders.fastTransfer },
    ],
    expected: 'deny',
  },
  {
    name: 'a deposit kind in the withdraw orders',
    writes: [code('500'), marker(), { op: 'set', path: `WithdrawOrders/${ORDER_ID}`, data: orders.wafaBank }],
    expected: 'deny',
  },
  {
    name: 'an order for another player',
    writes: placed({ ...orders.orange, PlayerID: PLAYER_B }),
    expected: 'deny',
  },
  {
    name: 'an order for a blocked player',
    seed: { [`BlockedUsers/${PLAYER_A}`]: {} },
    writes: placed(orders.orange),
    expected: 'deny',
  },
  {
    name: 'an order for a player with no Users document',
    without: [`Users/${PLAYER_A}`],
    writes: placed(orders.agency),
    expected: 'deny',
  },
  {
    name: "an order whose receipt link is another order's picture",
    writes: placed({ ...orders.baridBank, TransferImgUrl: picture('Someone0therOrder000') }),
    expected: 'deny',
  },
  {
    name: 'a customer cannot move their order on',
    seed: { [`DepositOrders/${ORDER_ID}`]: { ...orders.gift, createdAt: LONG_AGO } },
    writes: [
      {
        op: 'update',
        path: `DepositOrders/${ORDER_ID}`,
        data: { OrderStates: 'OrderStatues.RequestComplete' },
      },
    ],
    expected: 'deny',
  },
  {
    name: 'a customer cannot cancel by deleting',
    seed: { [`DepositOrders/${ORDER_ID}`]: { ...orders.gift, createdAt: LONG_AGO } },
    writes: [{ op: 'delete', path: `DepositOrders/${ORDER_ID}` }],
    expected: 'deny',
  },

  // Flooding.
  {
    name: "a direct order write counting on in the device's window",
    seed: busyDevice(2),
    writes: placed(orders.agency, { move: { OrderCount: 3 } }),
    expected: 'deny',
  },
  {
    name: 'a sixth order within a minute',
    seed: busyDevice(5),
    writes: placed(orders.agency, { move: { OrderCount: 6 } }),
    expected: 'deny',
  },
  {
    name: 'a new window opened before the last is a minute old',
    seed: busyDevice(5),
    writes: placed(orders.agency),
    expected: 'deny',
  },
  {
    name: 'an order that counts the window down',
    seed: busyDevice(4),
    writes: placed(orders.agency, { move: { OrderCount: 1 } }),
    expected: 'deny',
  },
  {
    name: 'an order that leaves the marker alone',
    writes: placed(orders.agency, { marker: false }),
    expected: 'deny',
  },
  {
    name: 'two orders in one write',
    writes: [
      ...placed(orders.orange),
      code('W7K2'),
      orderWrite({
        ...orders.agency,
        OrderID: 'Second0rder000000000',
        withdrawCodeImage: picture('Second0rder000000000'),
      }),
    ],
    expected: 'deny',
  },
  {
    name: 'the order marker moved without an order',
    writes: [marker()],
    expected: 'deny',
  },
  {
    name: 'the order window set back to place more orders sooner',
    seed: busyDevice(5),
    writes: [{ op: 'update', path: 'Devices/{A}', data: { OrdersSince: LONG_AGO } }],
    expected: 'deny',
  },

  // Customer records.
  {
    name: "another customer's push token replaced",
    writes: [{ op: 'update', path: `Users/${PLAYER_B}`, data: { fcmToken: 'stolen' } }],
    expected: 'deny',
  },
  {
    name: 'ImageUrl set to a javascript: link',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { ImageUrl: 'javascript:alert(1)' } }],
    expected: 'deny',
  },
  {
    name: "ImageUrl set to another customer's picture",
    writes: [
      {
        op: 'update',
        path: `Users/${PLAYER_A}`,
        data: { ImageUrl: `local-file:usersProfileImages/${PLAYER_B}/${PLAYER_B}Profile.png` },
      },
    ],
    expected: 'deny',
  },
  {
    name: 'a push token of 5,000 characters',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { fcmToken: 't'.repeat(5000) } }],
    expected: 'deny',
  },
  {
    name: 'the push token stays a text',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { fcmToken: 42 } }],
    expected: 'deny',
  },
  {
    name: 'a new push token cannot carry a change of IsVerified',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { fcmToken: 'token-2', IsVerified: false } }],
    expected: 'deny',
  },
  {
    name: 'a customer cannot rename themselves',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { UserUniqueId: PLAYER_B } }],
    expected: 'deny',
  },
  {
    name: 'a customer cannot add fields',
    writes: [{ op: 'update', path: `Users/${PLAYER_A}`, data: { role: 'staff' } }],
    expected: 'deny',
  },
  {
    name: 'a customer cannot remove their document',
    writes: [{ op: 'delete', path: `Users/${PLAYER_A}` }],
    expected: 'deny',
  },
  {
    name: 'a new customer cannot be verified',
    without: [`Users/${PLAYER_A}`],
    writes: [{ op: 'set', path: `Users/${PLAYER_A}`, data: { ...newUser, IsVerified: true } }],
    expected: 'deny',
  },
  {
    name: 'a new customer cannot bring a gift balance',
    without: [`Users/${PLAYER_A}`],
    writes: [{ op: 'set', path: `Users/${PLAYER_A}`, data: { ...newUser, GiftAmountUSD: '50' } }],
    expected: 'deny',
  },
  {
    name: 'a new customer has all six fields',
    without: [`Users/${PLAYER_A}`],
    writes: [
      {
        op: 'set',
        path: `Users/${PLAYER_A}`,
        data: Object.fromEntries(Object.entries(newUser).filter(([field]) => field !== 'GiftAmountMAD')),
      },
    ],
    expected: 'deny',
  },
  {
    name: 'a customer record for a player the device is not bound to',
    without: ['Users/555666777'],
    writes: [{ op: 'set', path: 'Users/555666777', data: { ...newUser, UserUniqueId: '555666777' } }],
    expected: 'deny',
  },

  // Bindings.
  {
    name: "a device cannot write another device's binding",
    writes: [{ op: 'update', path: 'Devices/{B}', data: { PlayerID: PLAYER_A } }],
    expected: 'deny',
  },
  {
    name: 'a device is bound to a valid player ID only',
    writes: [{ op: 'update', path: 'Devices/{A}', data: { PlayerID: '__x__' } }],
    expected: 'deny',
  },
  {
    name: 'a new binding holds the player ID only',
    without: ['Devices/{A}'],
    writes: [{ op: 'set', path: 'Devices/{A}', data: { PlayerID: PLAYER_A, OrderCount: 0 } }],
    expected: 'deny',
  },
  {
    name: 'a binding is never removed',
    writes: [{ op: 'delete', path: 'Devices/{A}' }],
    expected: 'deny',
  },

  // Staff data.
  {
    name: 'configuration is staff data',
    writes: [{ op: 'update', path: 'AdminCollection/Accounts', data: { accounts: ['x'] } }],
    expected: 'deny',
  },
  {
    name: 'a customer cannot open or close the service',
    seed: { 'Receive Order/ReceiveOrder': { receive_orders: false } },
    writes: [{ op: 'update', path: 'Receive Order/ReceiveOrder', data: { receive_orders: true } }],
    expected: 'deny',
  },
  {
    name: 'a customer cannot change the support number',
    writes: [
      { op: 'update', path: 'WhatsApp Number/whatsAppDoc', data: { whatsapp_number: '+212611111111' } },
    ],
    expected: 'deny',
  },
  {
    name: 'a customer cannot block anyone',
    writes: [{ op: 'set', path: 'BlockedUsers/555', data: {} }],
    expected: 'deny',
  },
  {
    name: 'a customer cannot unblock themselves',
    seed: { [`BlockedUsers/${PLAYER_A}`]: {} },
    writes: [{ op: 'delete', path: `BlockedUsers/${PLAYER_A}` }],
    expected: 'deny',
  },
  {
    name: 'no other collections',
    writes: [{ op: 'set', path: 'Notes/n1', data: { text: 'hi' } }],
    expected: 'deny',
  },
];

/** Reads made by device A. */
export const readCases: readonly ReadCase[] = [
  { name: "A's own Users document", read: { kind: 'get', path: `Users/${PLAYER_A}` }, expected: 'allow' },
  {
    name: "A's deposit orders",
    read: { kind: 'query', collection: 'DepositOrders', where: ['PlayerID', PLAYER_A] },
    expected: 'allow',
  },
  {
    name: "A's withdraw orders",
    read: { kind: 'query', collection: 'WithdrawOrders', where: ['PlayerID', PLAYER_A] },
    expected: 'allow',
  },
  { name: "A's own binding", read: { kind: 'get', path: 'Devices/{A}' }, expected: 'allow' },
  {
    name: 'the service switch',
    read: { kind: 'get', path: 'Receive Order/ReceiveOrder' },
    expected: 'allow',
  },
  {
    name: 'a configuration document',
    read: { kind: 'get', path: 'AdminCollection/Accounts' },
    expected: 'allow',
  },
  {
    name: 'the support number',
    read: { kind: 'get', path: 'WhatsApp Number/whatsAppDoc' },
    expected: 'allow',
  },
  // The server answers both: the sign-in says a player is blocked, an order says a code was used.
  { name: 'a blocked-ID check', read: { kind: 'get', path: `BlockedUsers/${PLAYER_A}` }, expected: 'deny' },
  {
    name: "another player's blocked-ID check",
    read: { kind: 'get', path: `BlockedUsers/${PLAYER_B}` },
    expected: 'deny',
  },
  {
    name: 'a used-code check',
    read: { kind: 'get', path: 'AllChargeAmountCodes/55556666777788' },
    expected: 'deny',
  },
  {
    name: 'a check of a code never used',
    read: { kind: 'get', path: 'AllChargeAmountCodes/11112222333344' },
    expected: 'deny',
  },
  {
    name: "the player's own PIN hash",
    read: { kind: 'get', path: `Credentials/${PLAYER_A}` },
    expected: 'deny',
  },
  {
    name: "another player's PIN hash",
    read: { kind: 'get', path: `Credentials/${PLAYER_B}` },
    expected: 'deny',
  },
  { name: 'a query of PIN hashes', read: { kind: 'query', collection: 'Credentials' }, expected: 'deny' },
  {
    name: "the player's order count",
    read: { kind: 'get', path: `OrderLimits/${PLAYER_A}` },
    expected: 'deny',
  },
  {
    name: "an idempotency key's order",
    read: { kind: 'get', path: `OrderKeys/${PLAYER_A}_Kk3dE5gH7jK9mN1pQ3sT` },
    expected: 'deny',
  },
  {
    name: 'a look for an order that did not land',
    read: { kind: 'get', path: 'WithdrawOrders/Missing0rder00000000' },
    expected: 'allow',
  },
  {
    name: 'every deposit order (no filter)',
    read: { kind: 'query', collection: 'DepositOrders' },
    expected: 'deny',
  },
  {
    name: 'every withdraw order (no filter)',
    read: { kind: 'query', collection: 'WithdrawOrders' },
    expected: 'deny',
  },
  {
    name: "B's orders",
    read: { kind: 'query', collection: 'DepositOrders', where: ['PlayerID', PLAYER_B] },
    expected: 'deny',
  },
  {
    name: "B's order by its ID",
    read: { kind: 'get', path: 'DepositOrders/B0rderOfB00000000000' },
    expected: 'deny',
  },
  { name: "B's Users document", read: { kind: 'get', path: `Users/${PLAYER_B}` }, expected: 'deny' },
  { name: "B's binding", read: { kind: 'get', path: 'Devices/{B}' }, expected: 'deny' },
  { name: 'a query of Users', read: { kind: 'query', collection: 'Users' }, expected: 'deny' },
  {
    name: 'a query of Users by ID',
    read: { kind: 'query', collection: 'Users', where: ['UserUniqueId', PLAYER_A] },
    expected: 'deny',
  },
  {
    name: 'a query of used codes',
    read: { kind: 'query', collection: 'AllChargeAmountCodes' },
    expected: 'deny',
  },
];

/** Uploads made by device A. */
export const uploadCases: readonly UploadCase[] = [
  {
    name: 'an order picture',
    path: `files/${PLAYER_A}/${ORDER_ID}.png`,
    contentType: 'image/jpeg',
    size: 180_000,
    expected: 'allow',
  },
  {
    name: 'a PNG order picture',
    path: `files/${PLAYER_A}/${ORDER_ID}.png`,
    contentType: 'image/png',
    size: 180_000,
    expected: 'allow',
  },
  {
    name: 'a profile picture',
    path: `usersProfileImages/${PLAYER_A}/${PLAYER_A}Profile.png`,
    contentType: 'image/webp',
    size: 90_000,
    expected: 'allow',
  },
  {
    name: 'the receipt of an order that landed',
    path: `files/${PLAYER_A}/${ORDER_ID}.png`,
    contentType: 'image/jpeg',
    size: 180_000,
    orderExists: true,
    expected: 'deny',
  },
  {
    name: 'an SVG',
    path: `files/${PLAYER_A}/${ORDER_ID}.png`,
    contentType: 'image/svg+xml',
    size: 2_000,
    expected: 'deny',
  },
  {
    name: 'an HTML file',
    path: `files/${PLAYER_A}/${ORDER_ID}.png`,
    contentType: 'text/html',
    size: 2_000,
    expected: 'deny',
  },
  {
    name: "into B's folder",
    path: `files/${PLAYER_B}/${ORDER_ID}.png`,
    contentType: 'image/jpeg',
    size: 90_000,
    expected: 'deny',
  },
  {
    name: "B's profile picture",
    path: `usersProfileImages/${PLAYER_B}/${PLAYER_B}Profile.png`,
    contentType: 'image/jpeg',
    size: 90_000,
    expected: 'deny',
  },
  {
    name: "another name in A's profile folder",
    path: `usersProfileImages/${PLAYER_A}/${PLAYER_B}Profile.png`,
    contentType: 'image/png',
    size: 90_000,
    expected: 'deny',
  },
  {
    name: 'a deeper order path',
    path: `files/${PLAYER_A}/x/${ORDER_ID}.png`,
    contentType: 'image/png',
    size: 90_000,
    expected: 'deny',
  },
  {
    name: 'another folder',
    path: 'public/logo.png',
    contentType: 'image/png',
    size: 90_000,
    expected: 'deny',
  },
  {
    name: 'a picture over 5 MB',
    path: `files/${PLAYER_A}/${ORDER_ID}.png`,
    contentType: 'image/png',
    size: 5 * 1024 * 1024 + 1,
    expected: 'deny',
  },
  {
    name: 'an order picture named with expression characters',
    path: `files/${PLAYER_A}/x|javascript:[^@]*.png`,
    contentType: 'image/png',
    size: 90_000,
    expected: 'deny',
  },
  {
    name: 'an order picture whose name is not a document ID',
    path: `files/${PLAYER_A}/Order1.png`,
    contentType: 'image/png',
    size: 90_000,
    expected: 'deny',
  },
  {
    name: 'a player folder with expression characters',
    path: `files/12345678./${ORDER_ID}.png`,
    contentType: 'image/png',
    size: 90_000,
    expected: 'deny',
  },
];

/** Removals made by device A. */
export const removeCases: readonly RemoveCase[] = [
  {
    name: 'the picture of an order that did not land',
    path: `files/${PLAYER_A}/${ORDER_ID}.png`,
    orderExists: false,
    expected: 'allow',
  },
  {
    name: 'the picture of an order that landed',
    path: `files/${PLAYER_A}/${ORDER_ID}.png`,
    orderExists: true,
    expected: 'deny',
  },
  {
    name: "a picture in B's folder",
    path: `files/${PLAYER_B}/${ORDER_ID}.png`,
    orderExists: false,
    expected: 'deny',
  },
  {
    name: 'a profile picture',
    path: `usersProfileImages/${PLAYER_A}/${PLAYER_A}Profile.png`,
    orderExists: false,
    expected: 'deny',
  },
  { name: 'a file of another folder', path: 'public/logo.png', orderExists: false, expected: 'deny' },
];

/** Picture links asked for by device A. */
export const fileReadCases: readonly FileReadCase[] = [
  { name: "A's receipt", path: `files/${PLAYER_A}/${ORDER_ID}.png`, expected: 'allow' },
  {
    name: "A's profile picture",
    path: `usersProfileImages/${PLAYER_A}/${PLAYER_A}Profile.png`,
    expected: 'allow',
  },
  { name: "B's receipt", path: `files/${PLAYER_B}/B0rderOfB00000000000.png`, expected: 'deny' },
  {
    name: "B's profile picture",
    path: `usersProfileImages/${PLAYER_B}/${PLAYER_B}Profile.png`,
    expected: 'deny',
  },
];

/** The documents a case starts from: the shared world with the case's own. */
export function startingDocuments(entry: Pick<WriteCase, 'seed' | 'without'>): Documents {
  // A seeded path replaces the shared document whole; fields are not merged. That is why
  // busyDevice repeats PlayerID: without it device A would no longer be bound to a player. The
  // copy is one level deep, which is enough to add and delete paths without touching `world`, but
  // the documents inside are still the shared ones. The mutable Record type is what permits the
  // delete below.
  const documents: Record<string, Fields> = { ...world, ...entry.seed };
  // Runs after the seed, so a path named in both ends up missing. Paths are compared before any
  // uid is put in, so device A's has to be written 'Devices/{A}'. Deleting a path that is not
  // there does nothing, as with 'Users/555666777'.
  for (const path of entry.without ?? []) delete documents[path];
  // Paths and values still hold their placeholders here; whoever stores these documents has to
  // resolve both first.
  return documents;
}

/** A case's path with the devices' uids put in. */
export function resolvePath(path: string, uids: { readonly A: string; readonly B: string }): string {
  // With 'u1' as A's uid, 'Devices/{A}' becomes 'Devices/u1'; a path without a placeholder comes
  // back as it was. Each occurrence is replaced, and the braces are matched literally because the
  // pattern is a string and not an expression. A uid should hold no "$", which has a meaning of
  // its own in replacement text.
  return path.replaceAll('{A}', uids.A).replaceAll('{B}', uids.B);
}

/** A case's value as stored or written: `serverTime` stands for SERVER_TIME. */
export function resolveValue(value: CaseValue, serverTime: () => unknown): unknown {
  // The two placeholders have to be tested first: they are strings, and the line for plain values
  // would return them as text. Only an exact match counts, so a longer text that contains the
  // placeholder is left alone. `serverTime` is a function because each runner has its own way to
  // express a commit time, and it is called anew for each place that needs one.
  if (value === SERVER_TIME) return serverTime();
  // Worked out on the runner's own clock at the time of the call, not through `serverTime`.
  // Resolve it just before storing: the flooding cases need a window that is still less than a
  // minute old when their write is made.
  if (value === RECENT) return new Date(Date.now() - 1000);
  // null is tested by itself because typeof null is 'object' and Object.entries(null) would throw.
  // A Date has to leave here too: it has no entries of its own, so the last step would turn
  // LONG_AGO into an empty object.
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  // Must come before the object step, which would turn ['11112222333344', '99998888777766'] into
  // an object with the keys '0' and '1'. Order and length are kept, and an empty list stays empty.
  if (Array.isArray(value)) return value.map((element) => resolveValue(element, serverTime));
  // Builds a new object at each level, so what a runner receives is not the shared fixture, apart
  // from Dates, which are passed on as they are. Field names are copied unresolved. An empty
  // document, such as a blocked player's, stays an empty object.
  return Object.fromEntries(
    Object.entries(value).map(([field, element]) => [field, resolveValue(element, serverTime)]),
  );
}

/**
 * Takes a path apart for an interface that wants the collection and the ID separately. Names keep
 * their spaces: 'Receive Order/ReceiveOrder' gives 'Receive Order' and 'ReceiveOrder'.
 */
export function splitPath(path: string): { collection: string; id: string } {
  // The first slash is the boundary, so any later one stays part of the ID.
  const slash = path.indexOf('/');
  // Expects a path with a slash in it. Without one `slash` is -1, and the collection would be the
  // path short of its last character, with the whole path as the ID.
  return { collection: path.slice(0, slash), id: path.slice(slash + 1) };
}
