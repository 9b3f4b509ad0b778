/*
 * Fills in and sends the Orange recharge form as a customer would, and checks the messages shown,
 * the order handed to createOrangeBankDepositOrder and the documents stored. Each test gets an
 * empty local backend on a fake IndexedDB, filled with the four price lists and a bound device.
 * openScreen then stores and loads the customer before it renders; fillValidForm and send do the
 * typing and pressing. Some tests replace the create operation to look only at its argument, while
 * others spy on it and let it run against the backend.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrangeDepositOrderModel } from '../../../model/deposit_order_model';
import { type LocalBackend, openLocalBackend } from '../../../service/cloud/local';
import { AdminDocs } from '../../../service/cloud/schema';
import type { Cloud, DocumentSnapshot, DocumentStore } from '../../../service/cloud/types';
import { loading } from '../../../service/loading';
import { spHelper } from '../../../service/sp_helper';
import { makeAppState, recordEntrances, renderInApp, startTestApp } from '../../../test/app_fixtures';
import { bindDevice } from '../../../test/order_fixtures';
import { DialogHost } from '../../app/dialog_host';
import { LoadingHost } from '../../app/loading_host';
import { constant } from '../../constant';
import { CustomDialog } from '../../custom_widget/custom_dialog';
import { OrangeScreen } from '../screen/orange_screen';

/**
 * Serves as the id of the Users document, the stored user id and the PlayerID expected in the
 * order, so all three have to agree.
 */
const PLAYER = '123456789';
const CODE_A = '1111222233334444';
const CODE_B = '5555666677778888';

// Each list has its own first entry, so the label on screen tells which list is offered.
const LISTS = {
  [AdminDocs.usdToMadExchangePrice]: [{ USDAmount: '10', MADAmount: '100' }],
  [AdminDocs.madToMadExchangePrice]: [{ USDAmount: '95', MADAmount: '100' }],
  [AdminDocs.usdToMadExchangePriceForVerifiedUsers]: [{ USDAmount: '10', MADAmount: '104' }],
  [AdminDocs.madToMadExchangePriceForVerifiedUsers]: [{ USDAmount: '98', MADAmount: '100' }],
};

let backend: LocalBackend;
/**
 * Numbers the databases, orange-1, orange-2 and so on, so that no two tests share a name.
 */
let databases = 0;

beforeEach(async () => {
  await startTestApp('en');
  backend = await openLocalBackend({
    indexedDB: new IDBFactory(),
    name: `orange-${++databases}`,
    seed: false,
  });
  // The lists are stored before any screen opens, so a screen's first read already finds them.
  for (const [doc, exchangePrice] of Object.entries(LISTS)) {
    await backend.staff.set('AdminCollection', doc, { exchangePrice });
  }
  await backend.staff.set('Receive Order', 'ReceiveOrder', { receive_orders: true });
  await bindDevice(backend, PLAYER);
  await spHelper.setUserId(PLAYER);
});

afterEach(() => {
  // Dialogs, the loading overlay and toasts live in shared objects that outlast a rendered screen;
  // left open, they would show up in the next test. Clearing them updates mounted hosts, hence the
  // act.
  act(() => {
    CustomDialog.customDialog.closeAll();
    loading.dismiss();
    loading.clearToast();
  });
  backend.close();
});

/** Holds the reads of the given documents until released; the others go through. */
function holdReads(cloud: Cloud, held: readonly string[]) {
  // The empty function only gives the variable a value to start with. A Promise runs its executor
  // at once, so `release` is the real resolver before this function goes on.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const inner = cloud.documents;
  const reads: Promise<DocumentSnapshot>[] = [];
  const documents: DocumentStore = {
    get: (collection, id) => {
      // A held read does not even start until the gate opens, so it returns the document as it is
      // at release, not as it was when asked for.
      const read = held.includes(id) ? gate.then(() => inner.get(collection, id)) : inner.get(collection, id);
      // Only reads that pass are collected. With a held one among them, passedReads would wait for
      // a release that the test makes later.
      if (!held.includes(id)) reads.push(read);
      return read;
    },
    // The other methods are forwarded by calls on `inner`, which keeps their `this`. None of them
    // is held: a watch or a transaction on a held document goes straight through.
    set: (collection, id, data) => inner.set(collection, id, data),
    update: (collection, id, fields) => inner.update(collection, id, fields),
    newId: (collection) => inner.newId(collection),
    watchDocument: (collection, id, onNext, onError) => inner.watchDocument(collection, id, onNext, onError),
    watchQuery: (collection, field, value, onNext, onError) =>
      inner.watchQuery(collection, field, value, onNext, onError),
    watchOrderedQuery: (collection, query, onNext, onError) =>
      inner.watchOrderedQuery(collection, query, onNext, onError),
    runTransaction: (body) => inner.runTransaction(body),
  };
  // passedReads covers the reads begun by the time it is called; later ones are not waited for.
  return { cloud: { ...cloud, documents }, release, passedReads: () => Promise.all(reads) };
}

interface Setup {
  readonly verified?: boolean;
  /** null: the customer chose no currency at login. */
  readonly currency?: string | null;
  readonly cloud?: Cloud;
}

/**
 * Defaults apply to undefined only, which is why a test says null for a customer without a
 * currency. The default cloud is looked up at each call, so it belongs to the current test's
 * backend.
 */
async function openScreen({ verified = false, currency = 'USD', cloud = backend.cloud }: Setup = {}) {
  // Has to be stored before getUser below, which loads the customer from it.
  await backend.staff.set('Users', PLAYER, {
    UserUniqueId: PLAYER,
    ImageUrl: 'https://example.test/me.png',
    IsVerified: verified,
    GiftAmountUSD: '0.0',
    GiftAmountMAD: '0.0',
    fcmToken: '',
  });
  // Customer, application and currency are all set before rendering, so the screen's first render
  // already has them.
  const state = makeAppState(cloud);
  await state.appProvider.getUser(PLAYER);
  state.appProvider.updateSelectedApplication('1xbet');
  state.appProvider.updateSelectedCurrency(currency ?? undefined);
  const view = renderInApp(
    <>
      <OrangeScreen />
      <DialogHost />
      <LoadingHost />
    </>,
    state,
  );
  return { ...view, app: state.appProvider };
}

/**
 * Waits, because the drop-down replaces a spinner once the lists have arrived. The selector
 * matters since the spinner is given the same label.
 */
const amountBox = () => screen.findByLabelText('Card amount', { selector: 'select' });

/**
 * Position in `codes` decides the field, and an empty string leaves that field untouched: [CODE_A,
 * '', CODE_B] fills fields 1 and 3. Without an amount the drop-down is not touched, which is
 * needed where there is none.
 */
async function fillValidForm({ codes = [CODE_A], amount }: { codes?: string[]; amount?: string } = {}) {
  for (const [index, code] of codes.entries()) {
    // The pattern is open at its end, so a label with more text after the number matches as well.
    if (code !== '') await userEvent.type(screen.getByLabelText(new RegExp(`^Card code ${index + 1}`)), code);
  }
  await userEvent.type(screen.getByLabelText('Phone number'), '0612345678');
  if (amount !== undefined) await userEvent.selectOptions(await amountBox(), amount);
}

const send = () => userEvent.click(screen.getByRole('button', { name: 'Send' }));

/**
 * Returns the messages in document order, so comparing the whole array checks which fields
 * complain, in what order, and that no other does.
 */
function fieldMessages(): string[] {
  return [...document.querySelectorAll('.kit-field-error')].map((element) => element.textContent ?? '');
}

describe('the entrances', () => {
  it('bring the application in 200 ms and the player ID in 300 ms, after a currency box that is simply there', async () => {
    // Recording starts before the screen opens, because the entrances begin as it mounts.
    const entrances = recordEntrances();
    try {
      await openScreen();
      expect(entrances.of(screen.getByTestId('currency-box'))).toBe('none');
      expect(entrances.of(document.getElementById('field-application')!)).toBe('left 200 ms');
      expect(entrances.of(document.getElementById('field-playerId')!)).toBe('left 300 ms');
      expect(entrances.of(document.getElementById('field-code1')!)).toBe('left 500 ms');
    } finally {
      // In a finally block, so a failed expectation does not leave the recorder in place for later
      // tests.
      entrances.restore();
    }
  });
});

// The first three tests walk through the checks by leaving less wrong each time: field messages
// come first, then the currency alert, then the amount toast. Each also checks that the other
// steps stay silent.
describe('send steps, in their order', () => {
  it('shows the field messages first, and neither the currency alert nor the amount toast', async () => {
    const { app } = await openScreen({ currency: null });
    const create = vi.spyOn(app, 'createOrangeBankDepositOrder');
    // Fifteen digits make code 2 incomplete, while code 1 and the phone number stay empty. That
    // gives the three messages below, two for codes and one for the phone.
    await userEvent.type(screen.getByLabelText('Card code 2'), CODE_A.slice(0, 15));
    await send();
    expect(fieldMessages()).toEqual([
      'Enter the 16-digit card code',
      'Enter the 16-digit card code',
      'Enter a 10-digit phone number',
    ]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByTestId('toast-info')).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  it('with no currency, has no amount row and shows the currency alert, whose button scrolls the form to the top', async () => {
    const { app } = await openScreen({ currency: null });
    const create = vi.spyOn(app, 'createOrangeBankDepositOrder');
    expect(screen.queryByText('Card amount')).toBeNull();
    await fillValidForm();
    const panel = screen.getByTestId('form-panel');
    // Moves the panel away from the top first; otherwise the expected 0 would hold without any
    // scrolling.
    panel.scrollTop = 420;
    await send();
    const alert = await screen.findByRole('alertdialog');
    expect(fieldMessages()).toEqual([]);
    expect(screen.queryByTestId('toast-info')).toBeNull();
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(panel.scrollTop).toBe(0));
    expect(create).not.toHaveBeenCalled();
  });

  it('with everything but an amount, shows the amount toast and marks only the amount', async () => {
    const { app } = await openScreen();
    const create = vi.spyOn(app, 'createOrangeBankDepositOrder');
    // Waiting for the drop-down here makes sure the prices are loaded before the send, so the
    // toast is about a missing choice and not a missing list.
    const box = await amountBox();
    await fillValidForm();
    await send();
    expect(screen.getByTestId('toast-info')).toHaveTextContent('Choose the card amount');
    expect(fieldMessages()).toEqual(['Choose the card amount']);
    expect(box).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(create).not.toHaveBeenCalled();
    // Choosing one takes the mark and the toast away.
    await userEvent.selectOptions(box, screen.getAllByRole('option')[1]!);
    expect(box).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByTestId('toast-info')).toBeNull();
  });

  it('hands a complete form to the operation as the order record', async () => {
    const { app } = await openScreen({ verified: true, currency: 'USD' });
    // The operation is replaced by one that reports success, so nothing is stored and only its
    // argument is examined.
    const create = vi
      .spyOn(app, 'createOrangeBankDepositOrder')
      .mockResolvedValue({ kind: 'sent', orderId: 'x', already: false });
    // Field 2 stays empty, so the order lists two codes without a gap, and the extra one turns
    // AddPlusRecharge on.
    await fillValidForm({ codes: [CODE_A, '', CODE_B], amount: '10$ = 104dh' });
    await send();
    expect(create).toHaveBeenCalledTimes(1);
    const order = create.mock.calls[0]?.[0] as OrangeDepositOrderModel;
    // The whole record is compared, so an unexpected field with a value fails the test just as a
    // missing one does.
    expect({ ...order }).toEqual({
      kind: 'orange',
      PlayerApplication: '1xbet',
      PlayerID: PLAYER,
      RefillAmount: '10$ = 104dh',
      OrangeRechargeCardCode: [CODE_A, CODE_B],
      AddPlusRecharge: true,
      PhoneNumber: '0612345678',
      UserImageUrl: 'https://example.test/me.png',
      Currency: 'USD',
      isUserVerified: true,
      CreatedDate: constant.orderDate,
    });
  });

  it('refuses a code that is not sixteen digits under its field and sends nothing', async () => {
    const { app } = await openScreen();
    const create = vi.spyOn(app, 'createOrangeBankDepositOrder');
    // The second code is sixteen characters long but has only fifteen digits (4 + 11) around the
    // slash. A check of length alone would let it through.
    await fillValidForm({ codes: [CODE_A, '1234/67890123456'], amount: '10$ = 100dh' });
    await send();
    expect(fieldMessages()).toEqual(['Enter the 16-digit card code']);
    expect(screen.getByLabelText('Card code 2')).toHaveAttribute('aria-invalid', 'true');
    expect(create).not.toHaveBeenCalled();
  });
});

describe('a pasted code', () => {
  it('is taken whole, counted by its digits, and sent in its written form', async () => {
    const { app } = await openScreen();
    const create = vi
      .spyOn(app, 'createOrangeBankDepositOrder')
      .mockResolvedValue({ kind: 'sent', orderId: 'x', already: false });
    const field = screen.getByLabelText(/^Card code 1/);
    await userEvent.click(field);
    // Nineteen characters, sixteen digits and three spaces, in Arabic-Indic numerals. The field
    // keeps them as pasted, and the counter below shows 16 rather than 19.
    await userEvent.paste('١١١١ ٢٢٢٢ ٣٣٣٣ ٤٤٤٤');
    expect(field).toHaveValue('١١١١ ٢٢٢٢ ٣٣٣٣ ٤٤٤٤');
    expect(screen.getByText('16/16')).toBeInTheDocument();
    // A digit more is a keystroke too many.
    await userEvent.type(field, '5');
    expect(field).toHaveValue('١١١١ ٢٢٢٢ ٣٣٣٣ ٤٤٤٤');
    // No codes are given because field 1 is already filled; typing would add to what was pasted.
    await fillValidForm({ codes: [], amount: '10$ = 100dh' });
    await send();
    // The order carries the Western digits of CODE_A, so the conversion happens on the way out and
    // not in the field.
    expect(create.mock.calls[0]?.[0]).toMatchObject({ OrangeRechargeCardCode: [CODE_A] });
  });

  it('with a digit too many is kept as pasted, shown over the limit, and refused on send', async () => {
    const { app } = await openScreen();
    const create = vi.spyOn(app, 'createOrangeBankDepositOrder');
    const field = screen.getByLabelText(/^Card code 1/);
    await userEvent.click(field);
    // Seventeen digits. Unlike a keystroke beyond the limit, a paste is not cut or dropped, so the
    // customer can see and correct it.
    await userEvent.paste('1111 2222 3333 4444 5');
    expect(field).toHaveValue('1111 2222 3333 4444 5');
    expect(screen.getByText('17/16')).toHaveAttribute('data-over', 'true');
    await fillValidForm({ codes: [], amount: '10$ = 100dh' });
    await send();
    expect(fieldMessages()).toEqual(['Enter the 16-digit card code']);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('one send at a time', () => {
  it.each([
    ['two clicks in one task', (button: HTMLElement) => [button.click(), button.click()]],
    [
      "the keyboard's Enter and a tap in one task",
      (button: HTMLElement) => [fireEvent.submit(button.closest('form')!), button.click()],
    ],
  ])('%s write one order, and the button shows it is sending', async (_name, activate) => {
    const { app } = await openScreen();
    // The spy has no replacement, so the real operation runs and the stored orders can be counted
    // at the end.
    const create = vi.spyOn(app, 'createOrangeBankDepositOrder');
    await fillValidForm({ amount: '10$ = 100dh' });
    const button = screen.getByRole('button', { name: 'Send' });
    // Both activations run one after the other with nothing awaited between them, so the second
    // arrives before anything the first send waits for can settle.
    act(() => {
      activate(button);
    });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(await screen.findByTestId('toast-success')).toBeInTheDocument();
    // The second is dropped, not refused as a used code.
    expect(create).toHaveBeenCalledTimes(1);
    expect(await backend.staff.listCollection('DepositOrders')).toHaveLength(1);
  });

  it('takes the next send once a refused one has settled', async () => {
    // Marks the code as used, so the first send ends in a refusal and the form stays filled for
    // another try.
    await backend.staff.set('AllChargeAmountCodes', CODE_A, { isUsed: true });
    const { app } = await openScreen();
    const create = vi.spyOn(app, 'createOrangeBankDepositOrder');
    await fillValidForm({ amount: '10$ = 100dh' });
    await send();
    // The second press has to wait for this: a send made while the first is still running is
    // dropped, and the count would stay at 1.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Send' })).not.toHaveAttribute('aria-busy'),
    );
    await send();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });
});

describe('the price list offered', () => {
  it.each([
    ['not verified, USD', false, 'USD', '10$ = 100dh'],
    ['not verified, MAD', false, 'MAD', '100dh = 95dh'],
    ['verified, USD', true, 'USD', '10$ = 104dh'],
    ['verified, MAD', true, 'MAD', '100dh = 98dh'],
  ] as const)('%s', async (_name, verified, currency, label) => {
    await openScreen({ verified, currency });
    const options = within(await amountBox()).getAllByRole('option');
    // Compares all the options, the 'select' hint included, so a price from another list would
    // fail too. For MAD the entry holds USDAmount 95 and MADAmount 100 and reads '100dh = 95dh':
    // both amounts are shown in dirhams.
    expect(options.map((option) => option.textContent)).toEqual(['select', label]);
  });

  it('keeps the spinner until the second list of the tier has arrived', async () => {
    // Holds back the MAD list although the customer pays in USD. The row must still wait, which
    // shows that it needs both lists of the tier and not just the one it will offer.
    const held = holdReads(backend.cloud, [AdminDocs.madToMadExchangePrice]);
    await openScreen({ currency: 'USD', cloud: held.cloud });
    // Every other list, the customer's USD list among them, has arrived.
    await act(async () => {
      await held.passedReads();
    });
    expect(screen.getByTestId('amount-pending')).toBeInTheDocument();
    expect(screen.queryByLabelText('Card amount', { selector: 'select' })).toBeNull();
    act(() => held.release());
    expect(await amountBox()).toBeInTheDocument();
    expect(screen.queryByTestId('amount-pending')).toBeNull();
  });

  it('offers the other tier once the verified flag changes, and drops a choice from the old list', async () => {
    const { app } = await openScreen({ verified: false, currency: 'USD' });
    const create = vi.spyOn(app, 'createOrangeBankDepositOrder');
    await fillValidForm({ amount: '10$ = 100dh' });
    // Changing the stored document is followed by getUser, which loads the new flag into the app
    // while the form stays open and filled.
    await backend.staff.update('Users', PLAYER, { IsVerified: true });
    await act(async () => {
      await app.getUser(PLAYER);
    });
    const box = await amountBox();
    // Waits for the verified list to be on offer before sending. chosenIn compares the lists
    // themselves, so the choice made from the earlier list no longer counts.
    await waitFor(() => expect(within(box).getByRole('option', { name: '10$ = 104dh' })).toBeInTheDocument());
    // The ordinary price chosen before is not sent at the verified customer's price list.
    await send();
    expect(screen.getByTestId('toast-info')).toHaveTextContent('Choose the card amount');
    expect(create).not.toHaveBeenCalled();
  });
});

describe('a code used before', () => {
  it('is refused by the operation with the form kept as typed', async () => {
    // Only the second code is marked as used. The first is still good, so the test also shows that
    // one used code stops the whole order.
    await backend.staff.set('AllChargeAmountCodes', CODE_B, { isUsed: true });
    await openScreen();
    await fillValidForm({ codes: [CODE_A, CODE_B], amount: '10$ = 100dh' });
    await send();
    expect(await screen.findByTestId('toast-info')).toHaveTextContent(
      'A card code you entered has already been used',
    );
    // The overlay must be gone as well, or the customer could not reach the form to correct the
    // code.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByLabelText(/^Card code 1/)).toHaveValue(CODE_A);
    expect(screen.getByLabelText('Card code 2')).toHaveValue(CODE_B);
    expect(screen.getByLabelText('Phone number')).toHaveValue('0612345678');
    expect(screen.getByLabelText('Card amount', { selector: 'select' })).toHaveDisplayValue('10$ = 100dh');
    expect(await backend.staff.listCollection('DepositOrders')).toEqual([]);
    // Neither code was recorded by the refused order.
    expect((await backend.staff.get('AllChargeAmountCodes', CODE_A)).exists).toBe(false);
  });
});
