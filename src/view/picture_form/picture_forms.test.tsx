/*
 * Runs the six bank deposit and withdrawal screens against an in-memory cloud and checks what the
 * customer sees and which order reaches the app. `openForm` builds an AppProvider whose six order
 * operations are replaced by recorders, renders a screen and waits until its documents have
 * arrived; `CASES` holds each screen's input and expected results. The tests find fields by
 * element ID and read the English texts, so the app must be started in English before each one.
 * Toast, stored user ID and rendered page are shared between tests, which is why they are reset
 * around each. The last group uses a local backend instead, so that the real operation writes.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORDER_SPECS } from '../../../shared-logic/order_specs';
import { openLocalBackend } from '../../service/cloud/local';
import { AdminDocs, Collections } from '../../service/cloud/schema';
import type { Cloud, DocumentData, DocumentSnapshot } from '../../service/cloud/types';
import { loading } from '../../service/loading';
import { spHelper } from '../../service/sp_helper';
import {
  makeAppState,
  recordEntrances,
  renderInApp,
  startTestApp,
  unreachableCloud,
} from '../../test/app_fixtures';
import { bindDevice, fakeScale } from '../../test/order_fixtures';
import { AppProvider, type SubmitOutcome } from '../../view_model/app_proivder';
import { BaridBankChargeDetailScreen } from '../charge/screen/barid_bank_charge_detail_screen';
import { CIHBankScreen } from '../charge/screen/cih_bank_screen';
import { WafaBankScreen } from '../charge/screen/wafa_bank_screen';
import { AgencyTransformScreen } from '../withdrow/screen/agency_transform_screen';
import { BankTransformScreen } from '../withdrow/screen/bank_transform_screen';
import { FastTransformScreen } from '../withdrow/screen/fast_transform_screen';

/**
 * The same ID is the key of the user document, the ID stored on the device and the `PlayerID`
 * expected in the orders, so the three have to agree.
 */
const USER_ID = '123456789';
const USER_IMAGE = 'https://example.test/me.png';

/** The configuration the forms read; each document counts its reads. */
const DOCS: Record<string, DocumentData> = {
  [`${Collections.users}/${USER_ID}`]: { UserUniqueId: USER_ID, IsVerified: true, ImageUrl: USER_IMAGE },
  [`${Collections.adminCollection}/${AdminDocs.baridBankDetails}`]: {
    AccountNumber: 'BARID-001',
    AccountOwner: 'Agent Barid',
  },
  [`${Collections.adminCollection}/${AdminDocs.cihBankDetails}`]: {
    AccountNumber: 'CIH-002',
    AccountOwner: 'Agent CIH',
  },
  [`${Collections.adminCollection}/${AdminDocs.wafaBankDetails}`]: {
    AccountNumber: 'WAFA-003',
    AccountOwner: 'Agent Wafa',
  },
  [`${Collections.adminCollection}/${AdminDocs.moneyTransfer}`]: {
    Address1: 'Agency street 1',
    Address2: 'Agency city',
  },
  [`${Collections.adminCollection}/${AdminDocs.bankTransfer}`]: {
    Address1: 'Bank street 1',
    Address2: 'Bank city',
  },
  [`${Collections.adminCollection}/${AdminDocs.fastTransfer}`]: {
    Address1: 'Fast street 1',
    Address2: 'Fast city',
  },
  [`${Collections.adminCollection}/${AdminDocs.bankTransferBanks}`]: { banksList: ['Attijari', '', 'BMCE'] },
  [`${Collections.adminCollection}/${AdminDocs.fastTransferBanks}`]: {
    banksList: ['Rapid One', 'Rapid Two'],
  },
};

/**
 * A cloud that answers from plain objects, with a count of reads per "collection/id" path and a
 * way to keep a read waiting.
 */
interface FakeCloud {
  readonly cloud: Cloud;
  readonly reads: Map<string, number>;
  /** Holds every read of this path until released. */
  hold(path: string): () => void;
}

/**
 * Only `documents.get` is replaced; whatever else a screen might ask of the cloud gets the
 * behaviour of `unreachableCloud`.
 */
function fakeCloud(docs: Record<string, DocumentData> = DOCS): FakeCloud {
  const reads = new Map<string, number>();
  const held = new Map<string, Promise<void>>();
  const base = unreachableCloud();
  const get = async (collection: string, id: string): Promise<DocumentSnapshot> => {
    const path = `${collection}/${id}`;
    // Counted before the wait, so a held read shows up in the count as soon as it is asked for.
    reads.set(path, (reads.get(path) ?? 0) + 1);
    // For a path that is not held this awaits undefined and goes on in a later microtask, so no
    // document is there on a screen's first render.
    await held.get(path);
    const data = docs[path];
    // A path without data answers as a document that does not exist, not as a failure. The missing
    // bank list test relies on that.
    return { id, path, exists: data !== undefined, data };
  };
  return {
    cloud: { ...base, documents: { ...base.documents, get } },
    reads,
    // Must be called before the screen is rendered: a read that has already passed its wait is not
    // held back any more.
    hold(path) {
      let release = () => {};
      held.set(
        path,
        new Promise((resolve) => {
          release = resolve;
        }),
      );
      // A promise runs its executor at once, so by now `release` is the real resolver and no
      // longer the empty placeholder.
      return release;
    },
  };
}

/**
 * One shared File object, so the tests can check with `toBe` that the very same picture is handed
 * on.
 */
const PICTURE = new File([new Uint8Array([137, 80, 78, 71])], 'receipt.png', { type: 'image/png' });

/**
 * Returns once no spinner is left, so it cannot be used with a held document: the wait would time
 * out. Tests that hold a read build their own AppProvider and render the screen themselves.
 */
async function openForm(
  Screen: ComponentType,
  options: { fake?: FakeCloud; picked?: boolean; pickerResult?: File | undefined } = {},
) {
  const fake = options.fake ?? fakeCloud();
  // The picker sheet is replaced by a ready answer: a file, or undefined for a sheet that was
  // dismissed.
  const appProvider = new AppProvider(fake.cloud, {
    openPickerSheet: async () => options.pickerResult,
  });
  // The provider made above takes the place of the one in the test state, so that the test and the
  // screen work on the same object.
  const state = { ...makeAppState(fake.cloud), appProvider };
  // Awaited before rendering, because the verified mark and the image address in the order come
  // from this user document.
  await appProvider.getUser(USER_ID);
  appProvider.updateSelectedApplication('1xbet');
  appProvider.updateSelectedCurrency('MAD');
  if (options.picked) appProvider.setPickedImage(PICTURE);
  // One mock records all six operations, with the operation's name as first argument; a form
  // calling the wrong one is noticed that way.
  const sent = vi.fn();
  for (const operation of [
    'createBaridBankDepositOrder',
    'createCIHBankDepositOrder',
    'createTejariWafaBankDepositOrder',
    'createMoneyTransferAgencyWithdrawOrder',
    'createBankTransferWithdrawOrder',
    'createFastTransferWithdrawOrder',
  ] as const) {
    // Answers "sent" without writing anything or showing a toast, so after a send through a
    // recorder the toast can be expected to be null.
    const record = async (order: unknown): Promise<SubmitOutcome> => {
      sent(operation, order);
      return { kind: 'sent', orderId: 'x', already: false };
    };
    // Set on this one instance, so providers made by other tests keep their real operations.
    Object.assign(appProvider, { [operation]: record });
  }
  const view = renderInApp(<Screen />, state);
  // The documents arrive: no spinner is left.
  await waitFor(() => expect(screen.queryAllByTestId('spinner')).toHaveLength(0));
  return { ...view, appProvider, sent, fake };
}

/**
 * Sets the whole text in one change event, as a paste would, and throws with the ID when the form
 * has no such input instead of silently filling nothing.
 */
function type(id: string, text: string) {
  const input = document.getElementById(id);
  if (!(input instanceof HTMLInputElement)) throw new Error(`no input ${id}`);
  fireEvent.change(input, { target: { value: text } });
}

/**
 * Takes the bank's place in the document's list, counted from 0 and without the "choose bank"
 * hint: 2 picks the third bank.
 */
function chooseBank(index: number) {
  const select = document.getElementById('dropdown-bank');
  if (!(select instanceof HTMLSelectElement)) throw new Error('no bank chooser');
  fireEvent.change(select, { target: { value: String(index) } });
}

function pressSend() {
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
}

/**
 * The messages in page order, which need not be the order a case lists them in.
 */
function messages(): string[] {
  return [...document.querySelectorAll('.kit-field-error')].map((element) => element.textContent ?? '');
}

/**
 * One form's row in the table: what to type, what an empty send says, and what the order must look
 * like.
 */
interface FormCase {
  readonly name: string;
  readonly Screen: ComponentType;
  readonly operation: string;
  /** Every typed field, filled as a customer would. */
  readonly fill: Readonly<Record<string, string>>;
  /** The message of each required field when the form is sent empty. */
  readonly emptyMessages: readonly string[];
  /**
   * Deposits ask for the transfer receipt and withdrawals for the withdraw code, so the text
   * differs by group.
   */
  readonly pictureToast: string;
  readonly hasBank: boolean;
  /** The code field whose text becomes a document ID. */
  readonly codeField: string;
  /** The message under that field for "12/34". */
  readonly codeRefusal: string;
  /** The order handed to the operation, image aside. */
  readonly order: Readonly<Record<string, unknown>>;
}

/**
 * What the six orders have in common. The application and currency are those `openForm` sets, the
 * user's values come from the user document, and the phone number must match the one typed in each
 * `fill`.
 */
const common = {
  PlayerApplication: '1xbet',
  PlayerID: USER_ID,
  PhoneNumber: '0612345678',
  UserImageUrl: USER_IMAGE,
  isUserVerified: true,
  Currency: 'MAD',
};

const depositFill = {
  // Sent in its one written form: "1500.5".
  'field-chargeAmount': '1 500,50',
  'field-fullName': 'Amina Idrissi',
  'field-phoneNumber': '0612345678',
};
/**
 * On deposits the field given "12/34" is the amount, so the refusal there speaks of a number; on
 * withdrawals it is the withdraw code, which gets the message below.
 */
const AMOUNT_MESSAGE = 'Enter the amount as a number above zero, for example 1500 or 1500,50';
const CODE_MESSAGE = 'This code or amount cannot be used: it is empty, contains "/", or is too long';
const depositEmpty = ['Enter the amount', 'Enter your full name', 'Enter a 10-digit phone number'];

/**
 * Some entries are typed in unusual forms to check what is sent: Arabic-Indic digits must arrive
 * as "300", and a withdraw code with a leading space and a trailing zero-width space as "ft 9",
 * its inner space kept. Other tests take the bank transfer case as `CASES[4]`, so a case added
 * before it shifts that index.
 */
const CASES: readonly FormCase[] = [
  {
    name: 'Barid Bank',
    Screen: BaridBankChargeDetailScreen,
    operation: 'createBaridBankDepositOrder',
    fill: depositFill,
    emptyMessages: depositEmpty,
    pictureToast: 'Add a picture of the transfer receipt',
    hasBank: false,
    codeField: 'field-chargeAmount',
    codeRefusal: AMOUNT_MESSAGE,
    order: {
      ...common,
      kind: 'baridBank',
      ChargeAmount: '1500.5',
      FullName: 'Amina Idrissi',
      AccountNumber: 'BARID-001',
      AccountOwner: 'Agent Barid',
    },
  },
  {
    name: 'CIH Bank',
    Screen: CIHBankScreen,
    operation: 'createCIHBankDepositOrder',
    fill: depositFill,
    emptyMessages: depositEmpty,
    pictureToast: 'Add a picture of the transfer receipt',
    hasBank: false,
    codeField: 'field-chargeAmount',
    codeRefusal: AMOUNT_MESSAGE,
    order: {
      ...common,
      kind: 'cihBank',
      ChargeAmount: '1500.5',
      FullName: 'Amina Idrissi',
      AccountNumber: 'CIH-002',
    },
  },
  {
    name: 'Wafa Bank',
    Screen: WafaBankScreen,
    operation: 'createTejariWafaBankDepositOrder',
    fill: depositFill,
    emptyMessages: depositEmpty,
    pictureToast: 'Add a picture of the transfer receipt',
    hasBank: false,
    codeField: 'field-chargeAmount',
    codeRefusal: AMOUNT_MESSAGE,
    order: {
      ...common,
      kind: 'wafaBank',
      ChargeAmount: '1500.5',
      FullName: 'Amina Idrissi',
      AccountNumber: 'WAFA-003',
      AccountOwner: 'Agent Wafa',
    },
  },
  {
    name: 'agency',
    Screen: AgencyTransformScreen,
    operation: 'createMoneyTransferAgencyWithdrawOrder',
    fill: {
      'field-withdrawAmount': '٣٠٠',
      'field-drawCode': 'wx-7781',
      'field-jibiNumber': '0700000000',
      'field-fullName': 'Youssef Alami',
      'field-phoneNumber': '0612345678',
    },
    emptyMessages: [
      'Enter the amount to withdraw',
      'Enter the withdraw code',
      'Enter your Jibi number',
      'Enter your full name',
      'Enter a 10-digit phone number',
    ],
    pictureToast: 'Add a picture of the withdraw code',
    hasBank: false,
    codeField: 'field-drawCode',
    codeRefusal: CODE_MESSAGE,
    order: {
      ...common,
      kind: 'agency',
      WithdrawAmount: '300',
      DrawCode: 'wx-7781',
      JibiNumber: '0700000000',
      FullName: 'Youssef Alami',
    },
  },
  {
    name: 'bank transfer',
    Screen: BankTransformScreen,
    operation: 'createBankTransferWithdrawOrder',
    fill: {
      'field-withdrawAmount': '300',
      'field-drawCode': 'BT-1',
      'field-fullName': 'Youssef Alami',
      'field-accountNumber': '0011 2233',
      'field-phoneNumber': '0612345678',
      'field-object': 'Winnings',
    },
    emptyMessages: [
      'Enter the amount to withdraw',
      'Enter the withdraw code',
      'Enter your full name',
      'Enter the account number',
      'Enter a 10-digit phone number',
      'Enter the transfer subject',
    ],
    pictureToast: 'Add a picture of the withdraw code',
    hasBank: true,
    codeField: 'field-drawCode',
    codeRefusal: CODE_MESSAGE,
    order: {
      ...common,
      kind: 'bankTransfer',
      WithdrawAmount: '300',
      DrawCode: 'BT-1',
      BankSelection: 'BMCE',
      FullName: 'Youssef Alami',
      AccountNumber: '0011 2233',
      Object: 'Winnings',
    },
  },
  {
    name: 'fast transfer',
    Screen: FastTransformScreen,
    operation: 'createFastTransferWithdrawOrder',
    fill: {
      'field-drawCode': ' ft 9\u200b',
      'field-fullName': 'Youssef Alami',
      'field-phoneNumber': '0612345678',
      'field-object': 'Winnings',
    },
    emptyMessages: [
      'Enter the withdraw code',
      'Enter your full name',
      'Enter a 10-digit phone number',
      'Enter the transfer subject',
    ],
    pictureToast: 'Add a picture of the withdraw code',
    hasBank: true,
    codeField: 'field-drawCode',
    codeRefusal: CODE_MESSAGE,
    order: {
      ...common,
      kind: 'fastTransfer',
      DrawCode: 'ft 9',
      BankSelection: 'Rapid Two',
      FullName: 'Youssef Alami',
      Object: 'Winnings',
    },
  },
];

/**
 * Types in the order the entries are written. An ID that is not on the form throws in `type`.
 */
function fillAll(fill: Readonly<Record<string, string>>) {
  for (const [id, text] of Object.entries(fill)) type(id, text);
}

/** The bank to choose on a form with a bank row: the one its expected order names. */
function chooseExpectedBank(formCase: FormCase) {
  // Place 2 of the bank transfer list is "BMCE", and place 1 of the fast transfer list is "Rapid
  // Two". Forms without a bank row are left alone, so the call needs no condition around it.
  if (formCase.Screen === BankTransformScreen) chooseBank(2);
  if (formCase.Screen === FastTransformScreen) chooseBank(1);
}

// The toast belongs to a module-wide object and outlives a test, so one left by the test before
// would break the checks for null.
beforeEach(async () => {
  await startTestApp('en');
  await spHelper.setUserId(USER_ID);
  loading.clearToast();
});

// Unmounting comes first, while a test's spies are still in place; restoring then gives the spied
// methods back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe.each(CASES)('the $name form', (formCase) => {
  it('sent empty shows every field message under its field, no toast, and sends nothing', async () => {
    const { sent } = await openForm(formCase.Screen);
    pressSend();
    // Both sides are sorted, so the test is about which messages appear and not their order. The
    // case's list is copied first because `sort` changes its array and the list is shared.
    expect(messages().sort()).toEqual([...formCase.emptyMessages].sort());
    // No picture is attached here either, so a null toast shows that failed fields stop the send
    // before the picture is asked for.
    expect(loading.toast).toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });

  // On the two forms with a bank row no bank is chosen either. Seeing the picture toast there
  // proves that the picture is asked for before the bank.
  it('with every field filled but no picture shows only the picture toast', async () => {
    const { sent } = await openForm(formCase.Screen);
    fillAll(formCase.fill);
    pressSend();
    expect(messages()).toEqual([]);
    expect(loading.toast).toMatchObject({ kind: 'info', text: formCase.pictureToast });
    expect(sent).not.toHaveBeenCalled();
  });

  it('refuses a code that cannot name a document, under its field', async () => {
    const { sent } = await openForm(formCase.Screen, { picked: true });
    // The later key wins in the spread, so just the code field changes and the other fields stay
    // valid.
    fillAll({ ...formCase.fill, [formCase.codeField]: '12/34' });
    // With the picture and the bank in place, the refused code is the one thing left that can stop
    // the send.
    chooseExpectedBank(formCase);
    pressSend();
    const field = document.getElementById(formCase.codeField);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(messages()).toEqual([formCase.codeRefusal]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('hands exactly its kind of order to its operation, with the picked picture', async () => {
    const { sent } = await openForm(formCase.Screen, { picked: true });
    fillAll(formCase.fill);
    if (formCase.hasBank) {
      // Forms with a bank row are first sent without a bank, to see the bank toast come up when
      // the fields and the picture are in order.
      pressSend();
      expect(loading.toast).toMatchObject({ kind: 'info', text: 'Choose a bank' });
      expect(sent).not.toHaveBeenCalled();
      // Cleared by hand, so the check for null after the second send does not depend on the form
      // taking the toast away.
      loading.clearToast();
      chooseExpectedBank(formCase);
    }
    pressSend();
    expect(loading.toast).toBeNull();
    // Counts both presses on a bank form: the first must have sent nothing and the second exactly
    // one order.
    expect(sent).toHaveBeenCalledTimes(1);
    const [operation, order] = sent.mock.calls[0] as [string, Record<string, unknown>];
    expect(operation).toBe(formCase.operation);
    // Picture and date are taken out and checked on their own: the picture by identity, the date
    // by its shape alone, since its value depends on the day of the run.
    const { image, CreatedDate, ...fields } = order;
    expect(image).toBe(PICTURE);
    expect(CreatedDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // A surplus field with a value fails here as well as a missing one. The CIH order, for
    // example, must not carry an `AccountOwner`, although the document has one.
    expect({ ...fields }).toEqual(formCase.order);
  });
});

// The expected text is the side a row slides in from and the duration; "none" means the box is
// simply there. On the agency and fast transfer forms the currency box enters together with the
// application field, hence the same 200 ms.
describe('the first rows', () => {
  it.each([
    ['Barid Bank', BaridBankChargeDetailScreen, 'none'],
    ['CIH Bank', CIHBankScreen, 'none'],
    ['Wafa Bank', WafaBankScreen, 'none'],
    ['agency', AgencyTransformScreen, 'left 200 ms'],
    ['bank transfer', BankTransformScreen, 'none'],
    ['fast transfer', FastTransformScreen, 'left 200 ms'],
  ] as const)(
    'of the %s form enter one after the other (currency box: %s)',
    async (_name, Screen, currency) => {
      // Recording has to start before the form is rendered, or the entrances would already have
      // begun.
      const entrances = recordEntrances();
      try {
        await openForm(Screen);
        expect(entrances.of(screen.getByTestId('currency-box'))).toBe(currency);
        expect(entrances.of(document.getElementById('field-application')!)).toBe('left 200 ms');
        expect(entrances.of(document.getElementById('field-playerId')!)).toBe('left 300 ms');
      } finally {
        // Restored even when a check fails, so the recording does not reach into the next test.
        entrances.restore();
      }
    },
  );
});

// The three deposits ask for the number keyboard and the three withdrawals for the text one.
describe('the read-only player ID', () => {
  it.each([
    ['Barid Bank', BaridBankChargeDetailScreen, 'numeric'],
    ['CIH Bank', CIHBankScreen, 'numeric'],
    ['Wafa Bank', WafaBankScreen, 'numeric'],
    ['agency', AgencyTransformScreen, 'text'],
    ['bank transfer', BankTransformScreen, 'text'],
    ['fast transfer', FastTransformScreen, 'text'],
  ] as const)(
    'of the %s form asks for the %s keyboard and shows the stored ID',
    async (_name, Screen, keyboard) => {
      await openForm(Screen);
      const field = document.getElementById('field-playerId');
      // The keyboard mode is checked on the element even though the field is read-only and takes
      // no typing.
      expect(field).toHaveAttribute('inputmode', keyboard);
      expect(field).toHaveAttribute('readonly');
      expect(field).toHaveValue(USER_ID);
    },
  );
});

describe('the configuration documents', () => {
  it('are read once per visit and shared by the header and the drop-downs', async () => {
    const fake = fakeCloud();
    const { appProvider } = await openForm(BaridBankChargeDetailScreen, { fake });
    // Redraws after AppProvider notifies read nothing again.
    act(() => {
      appProvider.updateSelectedCurrency('USD');
      appProvider.setPickedImage(PICTURE);
    });
    expect(screen.getByTestId('header-account-owner')).toHaveTextContent('Agent Barid');
    expect(screen.getByTestId('header-account-number')).toHaveTextContent('BARID-001');
    expect(screen.getByLabelText('Account number')).toHaveDisplayValue('BARID-001');
    expect(screen.getByLabelText('Account holder')).toHaveDisplayValue('Agent Barid');
    // Four places have shown this document by now, two in the header and two in the drop-downs,
    // and two changes have redrawn the form. One read must have been enough for all of it.
    expect(fake.reads.get(`${Collections.adminCollection}/${AdminDocs.baridBankDetails}`)).toBe(1);
  });

  it('show spinners while being read, and a bank chooser only once its list is there', async () => {
    const fake = fakeCloud();
    // Address and bank list are held separately, so the test can let one arrive while the other is
    // still loading.
    const releaseAddress = fake.hold(`${Collections.adminCollection}/${AdminDocs.fastTransfer}`);
    const releaseBanks = fake.hold(`${Collections.adminCollection}/${AdminDocs.fastTransferBanks}`);
    const appProvider = new AppProvider(fake.cloud);
    await appProvider.getUser(USER_ID);
    renderInApp(<FastTransformScreen />, { ...makeAppState(fake.cloud), appProvider });
    expect(within(screen.getByTestId('header-addresses')).getByTestId('spinner')).toBeInTheDocument();
    expect(screen.getByTestId('bank-pending')).toBeInTheDocument();
    // While the list is loading there must be no chooser at all, not even an empty or disabled
    // one.
    expect(screen.queryByRole('combobox')).toBeNull();

    // The async `act` lets the released read and the redraw it causes finish before the next
    // check.
    await act(async () => releaseBanks());
    const chooser = screen.getByRole('combobox', { name: 'Bank' });
    // The fast transfer list, in its order, after the fixed hint.
    expect(
      within(chooser)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['choose bank', 'Rapid One', 'Rapid Two']);
    // `has` tells whether the path was ever asked for: the form must not touch the other form's
    // bank list.
    expect(fake.reads.has(`${Collections.adminCollection}/${AdminDocs.bankTransferBanks}`)).toBe(false);

    await act(async () => releaseAddress());
    // The two address lines are separate elements, and their text content is joined without a
    // space.
    expect(screen.getByTestId('header-addresses')).toHaveTextContent('Fast street 1Fast city');
  });

  it('an empty bank entry shows as an empty line', async () => {
    await openForm(BankTransformScreen);
    const options = within(screen.getByRole('combobox', { name: 'Bank' })).getAllByRole('option');
    // The blank entry has to keep its place. If it were dropped, "BMCE" would move from place 2 to
    // place 1, and a kept or chosen index would mean another bank.
    expect(options.map((option) => option.textContent)).toEqual(['choose bank', 'Attijari', '', 'BMCE']);
  });

  it('a missing bank list leaves no chooser and every send stops at the bank toast', async () => {
    // A shallow copy, so that the deletion does not reach the `DOCS` the other tests share.
    const docs = { ...DOCS };
    delete docs[`${Collections.adminCollection}/${AdminDocs.bankTransferBanks}`];
    const { sent } = await openForm(BankTransformScreen, { fake: fakeCloud(docs), picked: true });
    expect(screen.getByTestId('bank-unavailable')).toBeInTheDocument();
    fillAll(CASES[4]!.fill);
    pressSend();
    // The fields and the picture are in order, so the send gets as far as the bank and stops
    // there.
    expect(loading.toast).toMatchObject({ kind: 'info', text: 'Choose a bank' });
    expect(sent).not.toHaveBeenCalled();
  });

  it('a deposit sent before its bank details are read carries an empty account', async () => {
    const fake = fakeCloud();
    // The release function is not kept, so the details stay in loading for the whole test.
    fake.hold(`${Collections.adminCollection}/${AdminDocs.wafaBankDetails}`);
    const appProvider = new AppProvider(fake.cloud);
    await appProvider.getUser(USER_ID);
    appProvider.updateSelectedApplication('1xbet');
    appProvider.setPickedImage(PICTURE);
    // This provider was not made by `openForm`, so the operation is replaced here and nothing is
    // written.
    const send = vi
      .spyOn(appProvider, 'createTejariWafaBankDepositOrder')
      .mockResolvedValue({ kind: 'sent', orderId: 'x', already: false });
    renderInApp(<WafaBankScreen />, { ...makeAppState(fake.cloud), appProvider });
    expect(screen.getByTestId('dropdown-account-number-pending')).toBeInTheDocument();
    fillAll(depositFill);
    pressSend();
    // No currency chosen: the deposit still goes, with an empty Currency.
    expect(send.mock.calls[0]?.[0]).toMatchObject({ AccountNumber: '', AccountOwner: '', Currency: '' });
  });
});

describe('the Barid Bank motif', () => {
  it('is never sent: the order says "Ecom" whatever the drop-down shows', async () => {
    const { sent } = await openForm(BaridBankChargeDetailScreen, { picked: true });
    const motif = screen.getByRole('combobox', { name: 'Motif' });
    expect(motif).toHaveDisplayValue('Motif');
    fireEvent.change(motif, { target: { value: 'Motif' } });
    fillAll(depositFill);
    // The motif is changed and everything else is valid, so an order goes out and its fields can
    // be looked at.
    pressSend();
    // The record carries no motif at all; the stored document's is fixed by the kind.
    expect(sent.mock.calls[0]?.[1]).not.toHaveProperty('Motif');
    expect(ORDER_SPECS.baridBank.fields).toContainEqual(['Motif', { source: 'fixed', value: 'Ecom' }]);
  });

  it('belongs to Barid only; CIH has no owner drop-down either', async () => {
    await openForm(CIHBankScreen);
    expect(screen.queryByRole('combobox', { name: 'Motif' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Account holder' })).toBeNull();
    // The header still shows both values of the document.
    expect(screen.getByTestId('header-account-owner')).toHaveTextContent('Agent CIH');
    // Takes the first form off the page before the second is rendered; otherwise the queries would
    // search both.
    cleanup();
    await openForm(WafaBankScreen);
    expect(screen.queryByRole('combobox', { name: 'Motif' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Account holder' })).toHaveDisplayValue('Agent Wafa');
  });
});

describe('the picture row', () => {
  it('shows the app-wide picture picked on another form, and its remove button empties the slot', async () => {
    // The picture is set on the provider before the form exists, as if it had been picked on
    // another form.
    const { appProvider } = await openForm(CIHBankScreen, { picked: true });
    expect(screen.getByTestId('picked-picture')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remove picture' }));
    expect(appProvider.pickedImage).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Choose picture' })).toBeInTheDocument();
  });

  it('takes the picture the sheet returns; a dismissed sheet attaches none', async () => {
    const { appProvider } = await openForm(AgencyTransformScreen, { pickerResult: PICTURE });
    // The sheet answers through a promise, so the async `act` waits until the picture has been
    // stored and drawn.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Choose picture' })));
    expect(appProvider.pickedImage).toBe(PICTURE);
    expect(screen.getByTestId('picked-picture')).toBeInTheDocument();
    cleanup();

    // A new `openForm` call makes a new provider, so the picture taken in the first half is not
    // carried over.
    const dismissed = await openForm(AgencyTransformScreen, { pickerResult: undefined });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Choose picture' })));
    expect(dismissed.appProvider.pickedImage).toBeUndefined();
    expect(screen.queryByTestId('picked-picture')).toBeNull();
  });
});

describe('a refused send', () => {
  it('keeps what the customer typed and chose', async () => {
    const { appProvider } = await openForm(BankTransformScreen, { picked: true });
    // Replaces the recorder set by `openForm` with a refusal. "code-used" is an ordinary outcome
    // and not a thrown error, so the form's own handling of it runs.
    vi.spyOn(appProvider, 'createBankTransferWithdrawOrder').mockResolvedValue({
      kind: 'code-used',
      codes: ['BT-1'],
    });
    fillAll(CASES[4]!.fill);
    chooseBank(2);
    // Waits for the refusal to reach the form; checked earlier, the fields would prove nothing
    // about what happens afterwards.
    await act(async () => pressSend());
    for (const [id, text] of Object.entries(CASES[4]!.fill)) {
      // The fields must show the text as it was typed, not a rewritten form of it.
      expect(document.getElementById(id)).toHaveValue(text);
    }
    expect(screen.getByRole('combobox', { name: 'Bank' })).toHaveDisplayValue('BMCE');
    expect(appProvider.pickedImage).toBe(PICTURE);
  });
});

describe('one send at a time', () => {
  // The second pair enters by both routes: the form's submit event and the button's click.
  it.each([
    ['two clicks in one task', (button: HTMLElement) => [button.click(), button.click()]],
    [
      "the keyboard's Enter and a tap in one task",
      (button: HTMLElement) => [fireEvent.submit(button.closest('form')!), button.click()],
    ],
  ])('%s write one bank deposit, and the button shows it is sending', async (_name, activate) => {
    // A fresh database factory and a name per case keep the stored orders apart, so the count of
    // one below is this case's own.
    const backend = await openLocalBackend({ indexedDB: new IDBFactory(), name: `one-send-${_name}` });
    try {
      await backend.staff.set(Collections.users, USER_ID, {
        UserUniqueId: USER_ID,
        IsVerified: true,
        ImageUrl: USER_IMAGE,
      });
      await bindDevice(backend, USER_ID);
      const appProvider = new AppProvider(backend.cloud, { scaleImage: fakeScale });
      await appProvider.getUser(USER_ID);
      appProvider.updateSelectedApplication('1xbet');
      appProvider.setPickedImage(PICTURE);
      // The spy has no replacement, so the real operation still runs and writes to the backend
      // while its calls are counted.
      const create = vi.spyOn(appProvider, 'createCIHBankDepositOrder');
      renderInApp(<CIHBankScreen />, { ...makeAppState(backend.cloud), appProvider });
      fillAll(depositFill);
      const button = screen.getByRole('button', { name: 'Send' });

      // Both activations happen inside one `act`, before React redraws. The button is not yet
      // shown as busy for the second, so it must be the send gate itself that turns it away.
      act(() => {
        activate(button);
      });

      expect(button).toHaveAttribute('aria-busy', 'true');
      // The success toast comes from the real operation and tells that the write has finished, so
      // the stored orders can be counted after it.
      await waitFor(() => expect(loading.toast).toMatchObject({ kind: 'success' }));
      expect(create).toHaveBeenCalledTimes(1);
      // Checks the stored records besides the number of calls, so a single call that wrote two
      // orders would fail too.
      expect(await backend.staff.listCollection(Collections.depositOrders)).toHaveLength(1);
      // After the operation has settled the button has to be released for the next send.
      await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
    } finally {
      // Closed even when a check fails, so no open backend is left behind.
      backend.close();
    }
  });
});
