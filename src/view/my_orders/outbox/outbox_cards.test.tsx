/*
 * Runs the My orders screen against a seeded local backend and an in-memory IndexedDB outbox, and
 * checks the cards of orders still waiting on the device. Each test puts entries into the outbox,
 * renders the screen as the signed-in player, then works the card's buttons and reads back the
 * outbox, the toast, the pushed routes or the form draft. The dialog stack is rendered beside the
 * screen, because the cancel question appears there.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../../../service/cloud/local';
import { formDrafts } from '../../../service/form_drafts';
import { tr } from '../../../service/i18n';
import { loading } from '../../../service/loading';
import { bytesOf } from '../../../service/platform/image_scale';
import { withLock } from '../../../service/platform/web_lock';
import { startTestApp } from '../../../test/app_fixtures';
import {
  type Moves,
  openSeededBackend,
  PLAYER,
  recordNavigation,
  renderSignedIn,
} from '../../../test/tab_fixtures';
import { OUTBOX_LOCK } from '../../../view_model/orders/outbox_sender';
import { IdbOutbox, type OutboxEntry } from '../../../view_model/orders/outbox_store';
import { DialogStack } from '../../custom_widget/custom_dialog';
import { MyOrderScreen } from '../screen/my_order_screen';

let backend: LocalBackend;
let outbox: IdbOutbox;
let moves: Moves;
let count = 0;

// A new IDBFactory and a counted database name give each test an empty outbox, and clearing
// sessionStorage stops stored values passing from one test to the next.
beforeEach(async () => {
  await startTestApp('en');
  backend = await openSeededBackend();
  outbox = new IdbOutbox({ indexedDB: new IDBFactory(), name: `cards-${++count}` });
  moves = recordNavigation();
  sessionStorage.clear();
});

// Closes both stores that the setup opened for this test.
afterEach(() => {
  backend.close();
  outbox.close();
});

/**
 * Builds a waiting Barid Bank order of the signed-in player. The order id is the key padded with A
 * to 20 characters, so 'first' becomes 'first' and fifteen As. Overrides are spread last and
 * replace whole top-level fields: passing a state or fields object does not merge with the
 * default.
 */
function entry(key: string, overrides: Partial<OutboxEntry> = {}): OutboxEntry {
  return {
    key,
    orderId: key.padEnd(20, 'A'),
    kind: 'baridBank',
    playerId: PLAYER,
    fields: {
      PlayerID: PLAYER,
      ChargeAmount: '640',
      FullName: 'Amina Idrissi',
      PhoneNumber: '0612345678',
      CreatedDate: '03/01/2027',
    },
    picture: { bytes: new Uint8Array([255, 216, 255]).buffer, type: 'image/jpeg' },
    form: { route: 'BaridBankChargeDetailScreen', draft: { chargeAmount: '640', fullName: 'Amina Idrissi' } },
    createdAt: 1,
    state: { kind: 'waiting' },
    ...overrides,
  };
}

/**
 * Passes the test's own outbox to the app state, so entries added directly by a test are the ones
 * the screen shows. The returned provider lets a test look at the picked image afterwards.
 */
async function open() {
  const rendered = await renderSignedIn(
    <>
      <MyOrderScreen />
      <DialogStack />
    </>,
    backend,
    { options: { outbox } },
  );
  return rendered.state.appProvider;
}

/**
 * Queries the document afresh on each call, since cards come and go as the outbox changes.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-outbox-card]')];

describe('orders waiting on the device, in My orders', () => {
  it('shows each at the top as waiting for the network, and as it changes in any tab', async () => {
    await outbox.add(entry('first'));
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = cards()[0]!;
    expect(within(card).getByText('Waiting for network')).toBeInTheDocument();
    expect(within(card).getByText('Barid Bank')).toBeInTheDocument();
    expect(card).toHaveTextContent('640');
    // Above the tabs, whichever tab is open.
    expect(
      card.compareDocumentPosition(screen.getByRole('tablist')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();

    // The second entry belongs to another player, so only the first and third may appear, in the
    // order of their createdAt values 1 and 3.
    await outbox.add(entry('second', { createdAt: 2, playerId: '987654321' }));
    await outbox.add(entry('third', { createdAt: 3 }));
    await waitFor(() =>
      expect(cards().map((shown) => shown.dataset.outboxCard)).toEqual([
        'firstAAAAAAAAAAAAAAA',
        'thirdAAAAAAAAAAAAAAA',
      ]),
    );
  });

  it('cancels a waiting order once the customer confirms', async () => {
    await outbox.add(entry('first'));
    await open();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Cancel' }));
    const asked = await screen.findByRole('alertdialog');
    // Declining must leave the entry stored. The search stays inside the dialog because the card
    // behind it also has a button named Cancel.
    await u.click(within(asked).getByRole('button', { name: 'Keep it' }));
    expect(await outbox.all()).toHaveLength(1);
    await u.click(await screen.findByRole('button', { name: 'Cancel' }));
    await u.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Cancel' }));
    // The card disappears and the stored entry is gone too, so the order is not merely hidden.
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(await outbox.all()).toEqual([]);
  });

  it('keeps a waiting order that is being sent at that moment, and says so', async () => {
    await outbox.add(entry('first'));
    await open();
    // Starts as an empty function because the real resolver exists only once the lock's callback
    // has run.
    let release = () => {};
    // Holds the sender's lock with a promise that stays pending, which looks to the cancel code
    // like a send in progress.
    const held = withLock(OUTBOX_LOCK, () => new Promise<void>((resolve) => (release = resolve)));
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Cancel' }));
    await u.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(loading.toast).toMatchObject({ kind: 'info', text: tr('outbox_busy_value') }));
    expect(await outbox.all()).toHaveLength(1);
    // Lets the lock go and waits for it to end, so that it is not still held when the next test
    // starts.
    release();
    await held;
  });

  it.each([
    ['closed', 'The service closed before your order could be sent.'],
    ['code-used', 'This code was already used.'],
    ['too-many', 'Too many orders in a short time. Send it again in a minute.'],
  ] as const)(
    'says why a refused order (%s) was not sent, and gives its form back whole',
    async (reason, text) => {
      await outbox.add(entry('refused', { state: { kind: 'refused', reason } }));
      const app = await open();
      await waitFor(() => expect(cards()).toHaveLength(1));
      const card = cards()[0]!;
      expect(within(card).getByText('Not sent')).toBeInTheDocument();
      expect(within(card).getByText(text)).toBeInTheDocument();
      await userEvent.setup().click(within(card).getByRole('button', { name: 'Open the form again' }));
      await waitFor(() => expect(moves.pushed).toEqual(['BaridBankChargeDetailScreen']));
      // The draft is read back for the same route and player, and must equal the one stored with
      // the entry.
      expect(formDrafts.read('BaridBankChargeDetailScreen', PLAYER)).toEqual({
        chargeAmount: '640',
        fullName: 'Amina Idrissi',
      });
      expect(app.pickedImage?.type).toBe('image/jpeg');
      // Compares the bytes themselves: 255, 216, 255 went in with the entry and must come out in
      // the picked image.
      expect([...new Uint8Array(await bytesOf(app.pickedImage!))]).toEqual([255, 216, 255]);
      // Reopening takes the order out of the outbox, so it lives on only as a form.
      expect(await outbox.all()).toEqual([]);
    },
  );
});
