// The console on a real local backend (fake IndexedDB): what staff do in it lands in the
// documents in the right types, and what it refuses leaves them untouched.
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IDBFactory } from 'fake-indexeddb';
import { type LocalBackend, openLocalBackend } from '../src/service/cloud/local';
import { ConsoleApp } from './console_app';
import { StaffProvider } from './staff_context';

/**
 * Opened afresh for each test and shared by the helpers below, so a test can write or read
 * documents without going through the console.
 */
let backend: LocalBackend;
let databases = 0;

beforeEach(async () => {
  // Drops the hash a previous test left, so a test that names no section starts on the plain page.
  window.history.replaceState(null, '', '/staff.html');
  // A new factory and a new name give each test its own database, so no documents carry over from
  // the test before.
  backend = await openLocalBackend({ indexedDB: new IDBFactory(), name: `console-${++databases}` });
});
afterEach(() => backend.close());

/**
 * Renders the console on the current backend and returns the simulated user. The section goes into
 * the URL hash before rendering, so the console finds it there when it starts.
 */
async function renderConsole(section?: string) {
  if (section) window.history.replaceState(null, '', `/staff.html#${section}`);
  const user = userEvent.setup();
  render(
    <StaffProvider handle={backend.staff}>
      <ConsoleApp />
    </StaffProvider>,
  );
  // Tests go on only once the service state is on screen.
  await screen.findByTestId('service-state');
  return user;
}

/**
 * Reads a document straight from the backend, so the checks see what was really saved and not what
 * the form shows. The path is cut at "/": 'AdminCollection/Accounts' gives the collection and the
 * ID, and spaces in an ID are kept. A third piece would be ignored.
 */
async function stored(path: string) {
  const [collection = '', id = ''] = path.split('/');
  return (await backend.staff.get(collection, id)).data;
}

describe('configuration forms', () => {
  it('add an entry to a list and save it as a list of texts', async () => {
    const user = await renderConsole('configuration');
    await user.click(screen.getByTestId('config-doc:AdminCollection/Accounts'));
    const form = await screen.findByRole('form', { name: 'AdminCollection/Accounts' });
    await user.click(within(form).getByRole('button', { name: 'Add entry' }));
    // Labels count from 1: five accounts are there already, so the added field is the sixth.
    await user.type(within(form).getByLabelText('accounts 6'), '1win');
    await user.click(within(form).getByTestId('config-save'));

    // The message is awaited before the store is read, so the save has finished by then.
    expect(await screen.findByTestId('config-status')).toHaveTextContent('Saved AdminCollection/Accounts.');
    expect(await stored('AdminCollection/Accounts')).toEqual({
      accounts: ['1xbet', 'melbet', 'linebet', 'betwinner', '888starz', '1win'],
    });
  });

  it('refuse a blank list entry and a malformed version with a message, writing nothing', async () => {
    const user = await renderConsole('configuration');
    await user.click(screen.getByTestId('config-doc:AdminCollection/BankTransferBanks'));
    let form = await screen.findByRole('form', { name: 'AdminCollection/BankTransferBanks' });
    await user.click(within(form).getByRole('button', { name: 'Add entry' }));
    await user.click(within(form).getByTestId('config-save'));
    // Ten banks are stored, so the blank entry is number 11; the stored list must still hold ten
    // afterwards.
    expect(await within(form).findByRole('alert')).toHaveTextContent('banksList: entry 11 is empty');
    expect((await stored('AdminCollection/BankTransferBanks'))?.banksList).toHaveLength(10);

    await user.click(screen.getByTestId('config-doc:AdminCollection/latestVersion'));
    // The second document has its own form, so the variable is pointed at it; searching the first
    // form would not find the version field.
    form = await screen.findByRole('form', { name: 'AdminCollection/latestVersion' });
    const version = within(form).getByLabelText('latestVersion');
    await user.clear(version);
    // Two pieces where three are required, so the save must be refused and '1.0.4' must stay.
    await user.type(version, '2.0');
    await user.click(within(form).getByTestId('config-save'));
    expect(await within(form).findByRole('alert')).toHaveTextContent(
      'latestVersion must be three whole numbers separated by dots (like 1.0.4), not "2.0"',
    );
    expect(await stored('AdminCollection/latestVersion')).toEqual({ latestVersion: '1.0.4' });
  });

  it('edit price rows as texts', async () => {
    const user = await renderConsole('configuration');
    await user.click(screen.getByTestId('config-doc:AdminCollection/USD to MAD Exchange Price'));
    const form = await screen.findByRole('form', { name: 'AdminCollection/USD to MAD Exchange Price' });
    // Removing row 1 renumbers the rest: the label 'exchangePrice 1 MADAmount' now belongs to the
    // 10 USD row, and that is the row the edit below changes.
    await user.click(within(form).getByRole('button', { name: 'Remove exchangePrice row 1' }));
    const mad = within(form).getByLabelText('exchangePrice 1 MADAmount');
    // `type` adds to what the field holds, so the old amount is cleared first.
    await user.clear(mad);
    await user.type(mad, '107');
    await user.click(within(form).getByTestId('config-save'));
    await screen.findByText('Saved AdminCollection/USD to MAD Exchange Price.');
    const prices = (await stored('AdminCollection/USD to MAD Exchange Price'))?.exchangePrice;
    // Both amounts stay texts: a stored number 107 would not equal '107' here.
    expect(prices).toEqual([
      { USDAmount: '10', MADAmount: '107' },
      { USDAmount: '20', MADAmount: '205' },
      { USDAmount: '50', MADAmount: '510' },
      { USDAmount: '100', MADAmount: '1010' },
    ]);
  });
});

describe('the service switch', () => {
  it('closes the service and shows it closed', async () => {
    const user = await renderConsole();
    const toggle = await screen.findByRole('switch', { name: 'Receive Order' });
    // The switch must start on, or the click below would open the service instead of closing it.
    expect(toggle).toBeChecked();
    await user.click(toggle);
    // The click returns before the change is sure to be saved, so the text is polled until it says
    // closed.
    await waitFor(() => expect(screen.getByTestId('service-state')).toHaveTextContent('Closed'));
    expect(await stored('Receive Order/ReceiveOrder')).toEqual({ receive_orders: false });
  });
});

describe('customers', () => {
  // Two customers with different IDs, so the search has one to find and one to leave out.
  beforeEach(async () => {
    for (const id of ['111222', '333444']) {
      await backend.staff.set('Users', id, {
        UserUniqueId: id,
        ImageUrl: '',
        IsVerified: false,
        GiftAmountUSD: '0.0',
        GiftAmountMAD: '0.0',
        fcmToken: '',
      });
    }
  });

  it('are found by player ID, verified, credited and blocked', async () => {
    const user = await renderConsole('customers');
    // Part of an ID is enough: '333' matches 333444 and must hide 111222.
    await user.type(screen.getByTestId('customer-search'), '333');
    const row = await screen.findByTestId('customer-row:333444');
    expect(screen.queryByTestId('customer-row:111222')).toBeNull();

    await user.click(within(row).getByRole('checkbox', { name: 'IsVerified' }));
    // No message is awaited for the checkbox, so the stored document itself is polled until the
    // flag turns true.
    await waitFor(async () => expect((await stored('Users/333444'))?.IsVerified).toBe(true));

    const mad = within(row).getByLabelText('GiftAmountMAD of 333444');
    await user.clear(mad);
    await user.type(mad, 'fifty');
    await user.click(within(row).getByRole('button', { name: 'Save gifts' }));
    // The refusal appears inside the customer's own row, and the row stays usable for the
    // corrected amount below.
    expect(await within(row).findByRole('alert')).toHaveTextContent(
      'GiftAmountMAD must be an amount such as 50 or 12.5, not "fifty"',
    );
    await user.clear(mad);
    await user.type(mad, '50');
    await user.click(within(row).getByRole('button', { name: 'Save gifts' }));
    await within(row).findByText('Gift balances saved.');
    // Only the edited balance changes: the dollar gift keeps its '0.0', and both stay texts.
    expect(await stored('Users/333444')).toMatchObject({ GiftAmountMAD: '50', GiftAmountUSD: '0.0' });

    await user.click(within(row).getByTestId('customer-block'));
    // A block is a document under the player's ID in BlockedUsers, so its presence is checked, not
    // a field of the customer.
    await waitFor(async () => expect((await backend.staff.get('BlockedUsers', '333444')).exists).toBe(true));
    // Looked up on the whole screen, by a name that holds the ID, not inside the customer's row.
    await user.click(await screen.findByRole('button', { name: 'Unblock 333444' }));
    await waitFor(async () => expect((await backend.staff.get('BlockedUsers', '333444')).exists).toBe(false));
  });

  it("reset a customer's PIN: whoever signs in as the player next chooses a new one", async () => {
    const player = '123456789';
    await backend.staff.set('Users', player, { UserUniqueId: player, ImageUrl: '', IsVerified: false });
    await backend.staff.set('Credentials', player, { PinHash: 'x', PinSalt: 'y', PinIterations: 1 });
    // Signs in from the customers' side of the same backend, so a reset made in the console shows
    // in its answer.
    const signIn = () => backend.cloud.server.signIn({ playerId: player, fcmToken: '', fcmLanguage: 'en' });
    // With credentials stored the PIN is asked for; this has to hold first, or the changed answer
    // at the end would prove nothing.
    expect(await signIn()).toEqual({ kind: 'pin-needed' });

    const user = await renderConsole('customers');
    await user.type(screen.getByTestId('customer-search'), player);
    const row = await screen.findByTestId(`customer-row:${player}`);
    await user.click(within(row).getByTestId('customer-reset-pin'));
    expect(await within(row).findByTestId('customer-status')).toHaveTextContent(
      'PIN reset: the next sign-in chooses a new one.',
    );
    // The whole credentials document goes, and the same sign-in then moves from 'pin-needed' to
    // 'choose-pin'.
    expect((await backend.staff.get('Credentials', player)).exists).toBe(false);
    expect(await signIn()).toEqual({ kind: 'choose-pin' });
  });
});

describe('orders', () => {
  // Fields both orders share. CreatedDate is the same in both, so the expected order of the list
  // can come only from `createdAt`.
  const base = {
    PlayerApplication: '1xbet',
    PlayerID: '123456789',
    OrderStates: 'OrderStatues.NewRequest',
    Currency: 'MAD',
    CreatedDate: '05/03/2024',
    createdFrom: 'mobile',
  };

  beforeEach(async () => {
    // An hour older than the withdrawal (09:00 against 10:00) and kept in another collection, so a
    // right order shows the two lists are merged by time and not placed one after the other.
    await backend.staff.set('DepositOrders', 'older', {
      ...base,
      OrderID: 'older',
      BuyWith: 'Orange Bank',
      OrangeRechargeCardCode: ['11112222333344'],
      CodesStates: { '1': null, '2': null, '3': null, '4': null },
      CodesAmounts: { '1': null, '2': null, '3': null, '4': null },
      createdAt: new Date('2024-03-05T09:00:00Z'),
    });
    await backend.staff.set('WithdrawOrders', 'newer', {
      ...base,
      OrderID: 'newer',
      TransferType: 'FastTransfer',
      DrawCode: 'W7K2',
      createdAt: new Date('2024-03-05T10:00:00Z'),
    });
  });

  it('list both collections newest first, and filter by state', async () => {
    const user = await renderConsole('orders');
    await waitFor(() =>
      expect(screen.getAllByTestId('order-row').map((row) => row.dataset.orderId)).toEqual([
        'newer',
        'older',
      ]),
    );
    // Changed in the backend while the list is on screen: the filter can find the order only if
    // the console picks the change up.
    await backend.staff.update('DepositOrders', 'older', { OrderStates: 'OrderStatues.RequestAccepted' });
    await user.selectOptions(screen.getByTestId('order-filter-state'), 'OrderStatues.RequestAccepted');
    await waitFor(() =>
      expect(screen.getAllByTestId('order-row').map((row) => row.dataset.orderId)).toEqual(['older']),
    );
  });

  it('take a state, a reason and per-code marks', async () => {
    const user = await renderConsole('orders');
    const rows = await screen.findAllByTestId('order-row');
    // Found by its ID, not by position, since the newer order is listed first.
    const older = rows.find((row) => row.dataset.orderId === 'older');
    await user.click(within(older as HTMLElement).getByTestId('order-open'));
    const detail = await screen.findByTestId('order-detail');

    await user.selectOptions(within(detail).getByLabelText('OrderStates'), 'OrderStatues.RequestRejected');
    await user.type(within(detail).getByLabelText('RejectReason'), 'Card already used');
    // Choices in a select are texts, yet the mark is stored as the boolean false; the amount typed
    // below stays the text '0'. Codes 2 to 4 are not touched and must remain null.
    await user.selectOptions(within(detail).getByLabelText('CodesStates 1'), 'false');
    await user.type(within(detail).getByLabelText('CodesAmounts 1'), '0');
    await user.click(within(detail).getByTestId('order-save'));
    // Rejecting ends the order: confirmed first.
    await user.click(await within(detail).findByTestId('order-confirm'));

    await within(detail).findByRole('status');
    expect(await stored('DepositOrders/older')).toMatchObject({
      OrderStates: 'OrderStatues.RequestRejected',
      RejectReason: 'Card already used',
      CodesStates: { '1': false, '2': null, '3': null, '4': null },
      CodesAmounts: { '1': '0', '2': null, '3': null, '4': null },
    });
    // Saving from the form must not fill in this field.
    expect((await stored('DepositOrders/older'))?.EmployeeProcessingOrder).toBeUndefined();
    // `older` is the element found before the save, so the row has to be updated in place; a
    // replaced element would keep its old text.
    await waitFor(() =>
      expect(within(older as HTMLElement).getByTestId('order-state')).toHaveTextContent('Rejected'),
    );
  });
});

describe('the order form', () => {
  it('refuses a rejection without a reason, and asks before an ending state', async () => {
    await backend.staff.set('DepositOrders', 'plain', {
      OrderID: 'plain',
      PlayerID: '123456789',
      BuyWith: 'Gift',
      ChargeAmount: '10',
      OrderStates: 'OrderStatues.NewRequest',
      createdFrom: 'mobile',
    });
    const user = await renderConsole('orders');
    // One order is stored, so one button is expected; `findByTestId` would fail on several.
    await user.click(await screen.findByTestId('order-open'));
    const detail = await screen.findByTestId('order-detail');

    await user.selectOptions(within(detail).getByLabelText('OrderStates'), 'OrderStatues.RequestRejected');
    await user.click(within(detail).getByTestId('order-save'));
    expect(await within(detail).findByTestId('order-status')).toHaveTextContent('A rejection needs a reason');
    // A missing reason is refused before any question is asked. `queryByTestId` is used because it
    // gives null where `getByTestId` would throw.
    expect(within(detail).queryByTestId('order-confirm')).toBeNull();

    await user.selectOptions(within(detail).getByLabelText('OrderStates'), 'OrderStatues.RequestCanceled');
    await user.click(within(detail).getByTestId('order-save'));
    // Going back writes nothing but keeps the chosen state in the form, so the next save asks
    // again without a new selection.
    await user.click(within(detail).getByRole('button', { name: 'Back' }));
    expect((await stored('DepositOrders/plain'))?.OrderStates).toBe('OrderStatues.NewRequest');
    await user.click(within(detail).getByTestId('order-save'));
    await user.click(within(detail).getByTestId('order-confirm'));
    await waitFor(async () =>
      expect((await stored('DepositOrders/plain'))?.OrderStates).toBe('OrderStatues.RequestCanceled'),
    );
  });
});

describe('new-order alerts', () => {
  it('count orders placed after the console opened in the title until opened; mute is remembered', async () => {
    // The mute choice is kept in localStorage, so one left by an earlier test would otherwise
    // carry over.
    localStorage.clear();
    const user = await renderConsole('notifications');
    // The title without a number is awaited first, so the two orders below are placed after the
    // console has opened and count as new.
    await waitFor(() => expect(document.title).toBe('Velmora staff'));
    const order = (id: string) => ({
      OrderID: id,
      PlayerID: '123456789',
      BuyWith: 'Gift',
      ChargeAmount: '10',
      OrderStates: 'OrderStatues.NewRequest',
      createdFrom: 'mobile',
    });
    await backend.staff.set('DepositOrders', 'first', order('first'));
    await backend.staff.set('DepositOrders', 'second', order('second'));
    await waitFor(() => expect(document.title).toBe('(2) Velmora staff'));

    // Picked by its order path, so the test does not depend on how the two notifications are
    // sorted.
    const entry = (await screen.findAllByTestId('staff-notification')).find(
      (item) => item.dataset.orderPath === 'DepositOrders/first',
    );
    await user.click(within(entry as HTMLElement).getByTestId('staff-notification-open'));
    expect(await screen.findByTestId('order-detail')).toHaveAttribute('aria-label', 'Order first');
    // Opening one of the two orders takes the count from 2 to 1; the other is still unopened.
    await waitFor(() => expect(document.title).toBe('(1) Velmora staff'));

    await user.click(screen.getByTestId('mute-alerts'));
    expect(localStorage.getItem('velmora-staff:muted')).toBe('true');
  });

  it('show a desktop notification for a new order while the page is hidden; a click opens the order', async () => {
    // Collects every notification built, with its instance, so the test can check the title and
    // tag and then click it through `onclick`.
    const shown: { title: string; tag: string | undefined; instance: { onclick: (() => void) | null } }[] =
      [];
    class DesktopNotification {
      /**
       * Permission is already granted, so notifications can be shown without asking.
       */
      static permission = 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, tag: options?.tag, instance: this });
      }
      close() {}
    }
    // Put in place before the console is rendered, so the class is there from its start.
    vi.stubGlobal('Notification', DesktopNotification);
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    try {
      await renderConsole('customers');
      // The order must come after the console has settled, as in the title test above.
      await waitFor(() => expect(document.title).toBe('Velmora staff'));
      await backend.staff.set('WithdrawOrders', 'late', {
        OrderID: 'late',
        PlayerID: '555',
        TransferType: 'FastTransfer',
        OrderStates: 'OrderStatues.NewRequest',
        createdFrom: 'mobile',
      });
      // The whole list is compared, so a second notification for the same order would fail the
      // test. The tag is the order's collection and ID.
      await waitFor(() =>
        expect(shown.map(({ title, tag }) => ({ title, tag }))).toEqual([
          { title: 'New order: PlayerID:555', tag: 'WithdrawOrders/late' },
        ]),
      );
      // The handler is called directly, not through `user`, so `act` is needed for React to apply
      // the state changes it causes.
      act(() => shown[0]?.instance.onclick?.());
      expect(await screen.findByTestId('order-detail')).toHaveAttribute('aria-label', 'Order late');
    } finally {
      // In `finally`, so a failed check cannot leave later tests with a hidden page or the
      // replaced class.
      hidden.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('import', () => {
  // Hands the text to the file field as 'backup.json', the name the success message repeats.
  async function choose(user: ReturnType<typeof userEvent.setup>, content: string) {
    const file = new File([content], 'backup.json', { type: 'application/json' });
    await user.upload(screen.getByTestId('import-file'), file);
  }

  it('refuses a file with a configuration document in a wrong type, changing nothing', async () => {
    const user = await renderConsole('data');
    const file = await backend.staff.exportDocuments();
    // A full export with two changes, one valid and one with a text where a list belongs. The
    // valid message must not be saved either: the file is taken whole or not at all.
    const broken = {
      documents: {
        ...file.documents,
        'AdminCollection/Message': { message: 'changed' },
        'AdminCollection/FastTransferBanks': { banksList: 'CIH Bank' },
      },
    };
    await choose(user, JSON.stringify(broken));
    expect(await screen.findByTestId('data-status')).toHaveTextContent(
      '"AdminCollection/FastTransferBanks": banksList must be a list of texts, not a text',
    );
    // The file is refused before the replace button is offered, so there is nothing to confirm.
    expect(screen.queryByTestId('confirm-replace')).toBeNull();
    expect(await stored('AdminCollection/Message')).toEqual(file.documents['AdminCollection/Message']);
  });

  it('shows the backend’s reasons when it refuses a file', async () => {
    const user = await renderConsole('data');
    // A path of three pieces gets past the console's own check, since the replace button appears;
    // the backend refuses it after the confirmation.
    await choose(user, JSON.stringify({ documents: { 'Users/a/b': {} } }));
    await user.click(await screen.findByTestId('confirm-replace'));
    expect(await screen.findByTestId('data-status')).toHaveTextContent(
      '"Users/a/b" is not "<collection>/<id>"',
    );
    // The refusal comes before anything is removed: the configuration documents are still there.
    expect((await backend.staff.listCollection('AdminCollection')).length).toBeGreaterThan(0);
  });

  it('replaces every document by a sound file once confirmed', async () => {
    const user = await renderConsole('data');
    await choose(
      user,
      JSON.stringify({ documents: { 'Receive Order/ReceiveOrder': { receive_orders: false } } }),
    );
    await user.click(await screen.findByTestId('confirm-replace'));
    expect(await screen.findByTestId('data-status')).toHaveTextContent(
      'Imported 1 documents from backup.json.',
    );
    // An import replaces and does not merge: the file holds one document, from another collection,
    // so AdminCollection ends up empty.
    expect(await backend.staff.listCollection('AdminCollection')).toEqual([]);
  });
});
