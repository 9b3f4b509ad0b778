// Test fixtures: a fresh local backend per test, a record of each kind of order, and an
// AppProvider wired to a navigator that records what it is asked.

import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import {
  BaridBankDepositOrderModel,
  CIHBankDepositOrderModel,
  GiftDepositOrderModel,
  OrangeDepositOrderModel,
  TijariBankWafaDepositOrderModel,
} from '../model/deposit_order_model';
import {
  BankTransferWithdrawOrderModel,
  FastTransferWithdrawOrderModel,
  MoneyTransferAgencyWithdrawOrderModel,
} from '../model/withdraw_order_model';
import { type LocalBackend, openLocalBackend } from '../service/cloud/local';
import { bindDevice } from './devices';

export { bindDevice } from './devices';

import { Collections, type UserDocument } from '../service/cloud/schema';
import type { DocumentSnapshot } from '../service/cloud/types';
import { loading } from '../service/loading';
import { navigationHelper } from '../service/navigator_helper';
import type { RouteName } from '../service/routes';
import { spHelper } from '../service/sp_helper';
import { absoluteLink, settings } from '../settings';
import { AppProvider, type AppProviderOptions } from '../view_model/app_proivder';
import {
  ORDER_KIND_LIST,
  type OrderKind,
  type OrderOf,
  type OrderRecord,
} from '../view_model/orders/order_kinds';
import { PendingSends } from '../view_model/orders/pending_sends';

/**
 * The same ID is used for the records, the user document, the device binding and the stored user
 * ID; they have to agree for a harness to act as one customer.
 */
export const PLAYER = '123456789';

/** PBKDF2 rounds of a PIN's hash in tests: the same code, quicker. */
export const TEST_PIN_ITERATIONS = 1000;

/**
 * Numbers the databases opened without a given name: orders-test-1, orders-test-2 and so on. It
 * does not advance when a shared name is passed.
 */
let databases = 0;

/**
 * A backend on its own in-memory IndexedDB; `name` lets two "tabs" share one database. Each
 * backend opened is a device of its own, as two tabs are, unless it is given the `session`
 * of an earlier one (the same tab after a reload).
 */
export function openTestBackend(shared?: {
  factory: IDBFactory;
  name: string;
  session?: Storage;
}): Promise<LocalBackend> {
  return openLocalBackend({
    indexedDB: shared?.factory ?? new IDBFactory(),
    name: shared?.name ?? `orders-test-${++databases}`,
    authStorage: shared?.session ?? null,
    pinIterations: TEST_PIN_ITERATIONS,
    // As the app's own backend has it: a full address, which the staff application opens too.
    defaultImageUrl: absoluteLink(settings.defaultProfileImageUrl),
  });
}

/** A tab's session storage that outlives the backends opened on it (a reload keeps it). */
export function tabSession(): Storage {
  // A Map keeps insertion order, so `key(index)` stays stable while entries are only added or
  // overwritten.
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    // Storage answers null for a missing key where Map gives undefined. `??` leaves a stored empty
    // string as it is.
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

/** A small stand-in for a phone photo. */
export function photo(bytes = 4096, type = 'image/jpeg'): File {
  const content = new Uint8Array(bytes).fill(7);
  // Overwrites the first four bytes of the filler, so `bytes` must be at least 4; a smaller array
  // makes `set` throw a RangeError.
  content.set([0xff, 0xd8, 0xff, 0xe0]);
  return new File([content], 'photo.jpg', { type });
}

/** The scaler used in tests: the upload is this fixed, small JPEG (the server reads its first bytes). */
export const SCALED = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(996).fill(1)], {
  type: 'image/jpeg',
});
export const fakeScale = async (file: Blob): Promise<Blob> => {
  if (file.type !== '' && !file.type.startsWith('image/')) {
    const { NotAnImageError } = await import('../service/platform/image_scale');
    throw new NotAnImageError(file.type);
  }
  return SCALED;
};

/**
 * Spread into a new object for each record, so changing a field on one record does not reach
 * another.
 */
const common = {
  PlayerApplication: '1xbet',
  PlayerID: PLAYER,
  UserImageUrl: 'https://example.test/me.png',
  CreatedDate: '05/03/2024',
};

/** The code of each kind's record unless a test gives one: a bank deposit's is its amount. */
const DEFAULT_CODES: { readonly [Kind in OrderKind]: string } = {
  orange: '1111222233334444',
  baridBank: '1500',
  cihBank: '1500',
  wafaBank: '1500',
  gift: '',
  agency: '1111222233334444',
  bankTransfer: '1111222233334444',
  fastTransfer: '1111222233334444',
};

/** A valid record of each kind; `code` is its card code, amount or withdraw code. */
export function recordOf<K extends OrderKind>(kind: K, code = DEFAULT_CODES[kind]): OrderOf<K> {
  const records: { [Kind in OrderKind]: () => OrderOf<Kind> } = {
    orange: () =>
      new OrangeDepositOrderModel({
        ...common,
        RefillAmount: '10$ = 100dh',
        OrangeRechargeCardCode: [code],
        AddPlusRecharge: false,
        PhoneNumber: '0612345678',
        Currency: 'USD',
        isUserVerified: false,
      }),
    baridBank: () =>
      new BaridBankDepositOrderModel({
        ...common,
        ChargeAmount: code,
        FullName: 'Sara Alaoui',
        AccountNumber: '0011223344',
        AccountOwner: 'Agent Owner',
        PhoneNumber: '0612345678',
        image: photo(),
        Currency: 'MAD',
        isUserVerified: true,
      }),
    cihBank: () =>
      new CIHBankDepositOrderModel({
        ...common,
        ChargeAmount: code,
        FullName: 'Sara Alaoui',
        AccountNumber: '0011223344',
        PhoneNumber: '0612345678',
        image: photo(),
        Currency: '',
        isUserVerified: false,
      }),
    wafaBank: () =>
      new TijariBankWafaDepositOrderModel({
        ...common,
        ChargeAmount: code,
        FullName: 'Sara Alaoui',
        AccountNumber: '0011223344',
        AccountOwner: 'Agent Owner',
        PhoneNumber: '0612345678',
        image: photo(),
        Currency: 'MAD',
        isUserVerified: false,
      }),
    gift: () => {
      const { PlayerApplication: _, ...gift } = common;
      return new GiftDepositOrderModel({ ...gift, ChargeAmount: '50.0', Currency: 'MAD' });
    },
    agency: () =>
      new MoneyTransferAgencyWithdrawOrderModel({
        ...common,
        WithdrawAmount: '300',
        DrawCode: code,
        JibiNumber: '0699887766',
        FullName: 'Sara Alaoui',
        PhoneNumber: '0612345678',
        isUserVerified: true,
        Currency: 'MAD',
        image: photo(),
      }),
    bankTransfer: () =>
      new BankTransferWithdrawOrderModel({
        ...common,
        WithdrawAmount: '300',
        DrawCode: code,
        BankSelection: 'CIH Bank',
        FullName: 'Sara Alaoui',
        AccountNumber: '9988776655',
        PhoneNumber: '0612345678',
        Object: 'Winnings',
        isUserVerified: false,
        Currency: 'USD',
        image: photo(),
      }),
    fastTransfer: () =>
      new FastTransferWithdrawOrderModel({
        ...common,
        DrawCode: code,
        BankSelection: 'Cash Plus',
        FullName: 'Sara Alaoui',
        PhoneNumber: '0612345678',
        Object: 'Winnings',
        isUserVerified: false,
        Currency: 'MAD',
        image: photo(),
      }),
  };
  return records[kind]();
}

/** A list of sends kept in memory, as one device's, on the clock of the moment (a faked one too). */
export function memorySends(): PendingSends {
  const values = new Map<string, string>();
  return new PendingSends(
    {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => values.set(key, value),
      removeItem: (key) => values.delete(key),
    },
    () => Date.now(),
  );
}

export interface Navigation {
  /**
   * For a pop, `name` holds the result handed back, not a route; a pop without a result records
   * undefined.
   */
  readonly calls: Array<{ op: 'push' | 'replace' | 'pop'; name: string | undefined }>;
}

/** Records what AppProvider asks of the navigator. */
export function attachNavigation(): Navigation {
  // The array is returned by reference, so a test that keeps the Navigation sees calls made later,
  // in the order they happened.
  const calls: Navigation['calls'] = [];
  navigationHelper.attach({
    push: (name: RouteName) => calls.push({ op: 'push', name }),
    replace: (name: RouteName) => calls.push({ op: 'replace', name }),
    pop: (result?: string) => calls.push({ op: 'pop', name: result }),
  });
  return { calls };
}

/**
 * Tests drive `app`, which works on `backend.cloud`, then check the outcome through
 * `backend.staff` and `navigation.calls`.
 */
export interface Harness {
  readonly backend: LocalBackend;
  readonly app: AppProvider;
  readonly navigation: Navigation;
}

/** A signed-in customer with a gift balance, on a fresh backend, with the stored user ID set. */
export async function openHarness(
  options: AppProviderOptions = {},
  backend?: LocalBackend,
): Promise<Harness> {
  const opened = backend ?? (await openTestBackend());
  await opened.staff.set(Collections.users, PLAYER, {
    UserUniqueId: PLAYER,
    ImageUrl: 'https://example.test/me.png',
    IsVerified: true,
    GiftAmountUSD: '20.0',
    GiftAmountMAD: '50.0',
    fcmToken: 'token',
  } satisfies UserDocument);
  await bindDevice(opened, PLAYER);
  localStorage.clear();
  spHelper.resetForTests();
  await spHelper.initSharedPrefrences(localStorage);
  await spHelper.setUserId(PLAYER);
  loading.dismiss();
  loading.clearToast();
  // Each harness is a device of its own, with its own list of sends. No outbox unless a
  // test gives one: a send that cannot reach the server fails here. A picked picture goes
  // with its send only, unless a test asks for it to be sent ahead.
  const app = new AppProvider(opened.cloud, {
    scaleImage: fakeScale,
    sends: memorySends(),
    outbox: null,
    sendPicturesAhead: false,
    ...options,
  });
  return { backend: opened, app, navigation: attachNavigation() };
}

export async function ordersOf(backend: LocalBackend, collection: string): Promise<DocumentSnapshot[]> {
  return backend.staff.listCollection(collection);
}

/**
 * Deposits come first, then withdrawals, whatever order they were sent in. The two collections are
 * read one after the other.
 */
export async function allOrders(backend: LocalBackend): Promise<DocumentSnapshot[]> {
  return [
    ...(await ordersOf(backend, Collections.depositOrders)),
    ...(await ordersOf(backend, Collections.withdrawOrders)),
  ];
}

/**
 * Each code is the ID of its document, so a code appears at most once in the result.
 */
export async function recordedCodes(backend: LocalBackend): Promise<string[]> {
  return (await backend.staff.listCollection(Collections.allChargeAmountCodes)).map(
    (snapshot) => snapshot.id,
  );
}

export async function orderFiles(backend: LocalBackend): Promise<string[]> {
  return (await backend.staff.listFiles()).filter((path) => path.startsWith('files/'));
}

/**
 * The switch on `kind` narrows the record to the model each method takes. There is no default, so
 * a kind without a case here would return undefined and send nothing.
 */
export function submit(app: AppProvider, record: OrderRecord) {
  switch (record.kind) {
    case 'orange':
      return app.createOrangeBankDepositOrder(record);
    case 'baridBank':
      return app.createBaridBankDepositOrder(record);
    case 'cihBank':
      return app.createCIHBankDepositOrder(record);
    case 'wafaBank':
      return app.createTejariWafaBankDepositOrder(record);
    case 'gift':
      return app.createGiftDepositOrder(record);
    case 'agency':
      return app.createMoneyTransferAgencyWithdrawOrder(record);
    case 'bankTransfer':
      return app.createBankTransferWithdrawOrder(record);
    case 'fastTransfer':
      return app.createFastTransferWithdrawOrder(record);
  }
}

export const ALL_KINDS: readonly OrderKind[] = ORDER_KIND_LIST;
