/*
 * Tests the login screen against a real local backend on an in-memory IndexedDB, from filling in
 * the form to the PIN step. Each test gets its own database, sets up staff data first, renders the
 * screen through showLogin or directly, and then acts as a customer would. The sign-in is either
 * replaced by one that succeeds, for tests of what the screen does before it, or left real, for
 * tests of the server's answers. Spies on the document reads, the live watch and link clicks show
 * what the screen asked for and opened. The order matters throughout: data and spies go in before
 * the render, because the screen reads as it mounts.
 */
import 'fake-indexeddb/auto';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LocalBackend, openLocalBackend } from '../../../service/cloud/local';
import { Collections, RECEIVE_ORDER_DOC } from '../../../service/cloud/schema';
import { loading } from '../../../service/loading';
import { spHelper } from '../../../service/sp_helper';
import { makeAppState, renderInApp, startTestApp } from '../../../test/app_fixtures';
import { TEST_PIN_ITERATIONS } from '../../../test/order_fixtures';
import { DialogHost } from '../../app/dialog_host';
import { CustomDialog } from '../../custom_widget/custom_dialog';
import { startLoginReads } from '../login_reads';
import { BLOCKED_CHAT_TEXT, LoginScreen } from './login_screen';

let backend: LocalBackend;
/**
 * Kept beside the backend so that a second one can be opened on the same factory and name, and so
 * on the same data.
 */
let database: { indexedDB: IDBFactory; name: string };

/** Another device on the same cloud. */
function openOtherDevice(): Promise<LocalBackend> {
  // Shares the test's database but is given no auth storage, so this device does not go through
  // the first one's stored sign-in.
  return openLocalBackend({ ...database, authStorage: null, pinIterations: TEST_PIN_ITERATIONS });
}

beforeEach(async () => {
  // The tests find buttons, fields and messages by their English words, so the language is set
  // before anything renders.
  await startTestApp('en');
  // A new factory holds no databases, so no player, PIN or lock from an earlier test is left over.
  database = { indexedDB: new IDBFactory(), name: `login-${Math.random()}` };
  backend = await openLocalBackend({ ...database, pinIterations: TEST_PIN_ITERATIONS });
});

afterEach(() => {
  // Dialogs belong to a shared object and not to the rendered tree, so one left open would reach
  // the next test; act lets React apply the closing.
  act(() => CustomDialog.customDialog.closeAll());
  backend.close();
  // Also takes the click spy off HTMLAnchorElement.prototype, which is shared by all the tests
  // here.
  vi.restoreAllMocks();
});

/** The login screen; its sign-in is a stand-in that signs in, or the server's own with `real`. */
async function showLogin({ real = false } = {}) {
  const state = makeAppState(backend.cloud);
  // The spies go in before the render; reads made while the screen mounts would otherwise go
  // uncounted.
  const reads = vi.spyOn(backend.cloud.documents, 'get');
  const login = vi.spyOn(state.appProvider, 'login');
  // With `real` the spy stays but passes calls through, so tests can still check what login was
  // called with.
  if (!real) login.mockResolvedValue({ kind: 'signed-in', user: {} });
  renderInApp(
    <>
      <LoginScreen />
      <DialogHost />
    </>,
    state,
  );
  // The button waits for the live "Receive Order" switch; a loaded machine can take a while.
  const button = await screen.findByRole('button', { name: 'Log in' }, { timeout: 5000 });
  // The application list depends on a read of its own, so waiting for it as well means that fillIn
  // can choose at once.
  await screen.findByRole('combobox', { name: 'Application' });
  return { state, reads, login, button };
}

/** The "Receive Order" values the screen's observation has been handed, the latest last. */
function switchDelivered(): unknown[] {
  // Has to be called before the screen or its early reads start the watch, since a watch already
  // running is not seen. The returned array goes on filling as snapshots arrive.
  const delivered: unknown[] = [];
  const documents = backend.cloud.documents;
  // The original is taken before the spy replaces it; taken afterwards, the replacement would call
  // itself without end.
  const watch = documents.watchDocument.bind(documents);
  vi.spyOn(documents, 'watchDocument').mockImplementation((collection, id, onNext, onError) =>
    watch(
      collection,
      id,
      (snapshot) => {
        // The screen's handler runs first and the value is recorded after it, so a value in the
        // list is one the screen has already been given.
        onNext(snapshot);
        if (collection === Collections.receiveOrder) delivered.push(snapshot.data?.receive_orders);
      },
      onError,
    ),
  );
  return delivered;
}

/** Types the ID (an undefined one leaves the field as it is) and makes the two choices. */
async function fillIn(id: string | undefined, application = '1xbet', currency = 'USD') {
  const field = screen.getByLabelText('Player ID');
  if (id !== undefined) {
    // The field may hold a stored ID or the one from an earlier round, and typing adds to what is
    // there.
    await userEvent.clear(field);
    await userEvent.type(field, id);
  }
  // An empty string skips the choice, which is how the refusal cases leave a drop-down unset.
  if (application)
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Application' }), application);
  if (currency) await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Currency' }), currency);
}

/** The links the page opens (the WhatsApp chats), instead of opening them. */
function openedLinks(): string[] {
  const opened: string[] = [];
  // Replacing click on the prototype catches links the page creates in code as well as drawn ones.
  // It is a plain function and not an arrow, so that `this` is the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.href);
  });
  return opened;
}

/**
 * The first argument of each recorded read is its collection, so this picks out the reads of the
 * blocked list whichever ID they asked for.
 */
function blockedReads(reads: { mock: { calls: readonly (readonly unknown[])[] } }) {
  return reads.mock.calls.filter((call) => call[0] === Collections.blockedUsers);
}

describe('LoginScreen', () => {
  it('binds the drop-downs to AppProvider and logs a free ID in', async () => {
    const { state, login, button } = await showLogin();
    await fillIn('123456789', 'melbet', 'MAD');
    // Checked on the provider and not on the drop-downs: a select would show the choice even if it
    // never reached AppProvider.
    expect(state.appProvider.selectedApplication).toBe('melbet');
    expect(state.appProvider.selectedCurrency).toBe('MAD');
    await userEvent.click(button);
    // The second argument is empty because no PIN has been typed at this point.
    await waitFor(() => expect(login).toHaveBeenCalledWith('123456789', {}));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('marks its three fields as required, to the eye and to assistive technology', async () => {
    await showLogin();
    for (const field of [
      screen.getByLabelText('Player ID'),
      screen.getByRole('combobox', { name: 'Application' }),
      screen.getByRole('combobox', { name: 'Currency' }),
    ]) {
      expect(field).toBeRequired();
      // The attribute serves assistive technology; the visible mark is a class on the label, which
      // is found through the field's id.
      const label = document.querySelector(`label[for="${field.id}"]`);
      expect(label).toHaveClass('kit-required');
    }
  });

  it('pre-fills the stored ID', async () => {
    // Stored before the screen renders, so that the ID is there when the field is first drawn.
    await spHelper.setUserId('987654321');
    await showLogin();
    expect(screen.getByLabelText('Player ID')).toHaveValue('987654321');
  });

  // The last column says whether the ID field gets its own message too. Only the first row has a
  // faulty ID, eight digits where nine are needed; the others lack a choice, so the dialog alone
  // is checked.
  it.each([
    ['an 8-digit ID', '12345678', '1xbet', 'USD', true],
    ['no application', '123456789', '', 'USD', false],
    ['no currency', '123456789', '1xbet', '', false],
  ])(
    'refuses %s with the missing-information dialog',
    async (_case, id, application, currency, idMessage) => {
      const { login, reads, button } = await showLogin();
      await fillIn(id, application, currency);
      await userEvent.click(button);
      const dialog = await screen.findByRole('alertdialog');
      expect(dialog).toHaveTextContent('Please enter all the information');
      expect(within(dialog).getByRole('button')).toHaveTextContent('OK');
      if (idMessage)
        expect(screen.getByLabelText('Player ID')).toHaveAccessibleDescription(
          /Enter your 9-digit player ID/,
        );
      // The form is refused on the device: neither a sign-in nor a look at the blocked list goes
      // out.
      expect(login).not.toHaveBeenCalled();
      expect(blockedReads(reads)).toHaveLength(0);
    },
  );

  it('while the service is closed shows only the close message, for blocked and free IDs, without reading BlockedUsers', async () => {
    await backend.staff.set(Collections.receiveOrder, RECEIVE_ORDER_DOC, { receive_orders: false });
    await backend.staff.set(Collections.blockedUsers, '111111111', { reason: 'test' });
    const { login, reads, button } = await showLogin();
    // The blocked ID goes first and must look just like the free one, which shows that the closed
    // switch is answered before anything about the ID.
    for (const id of ['111111111', '222222222']) {
      await fillIn(id);
      await userEvent.click(button);
      const dialog = await screen.findByRole('alertdialog');
      expect(dialog).toHaveTextContent('الخدمة متوقفة حاليا');
      await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      // Without this wait the next round could find the dialog of the round before and pass on it.
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    }
    expect(blockedReads(reads)).toHaveLength(0);
    expect(login).not.toHaveBeenCalled();
  });

  it('follows the switch live: a reopened service logs in without leaving the screen', async () => {
    await backend.staff.set(Collections.receiveOrder, RECEIVE_ORDER_DOC, { receive_orders: false });
    // Called before showLogin, so that the watch the screen starts is the recorded one.
    const delivered = switchDelivered();
    const { login, button } = await showLogin();
    await fillIn('123456789');
    await userEvent.click(button);
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(login).not.toHaveBeenCalled();
    await backend.staff.set(Collections.receiveOrder, RECEIVE_ORDER_DOC, { receive_orders: true });
    // The press counts once the screen has the reopened switch, not before.
    await waitFor(() => expect(delivered.at(-1)).toBe(true));
    // An empty act lets React finish the updates the delivery set off, so that the press meets a
    // screen drawn with the new value.
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(login).toHaveBeenCalledWith('123456789', {}));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it("refuses a blocked ID on the server's answer, leaves Users alone and offers the support chat", async () => {
    await backend.staff.set(Collections.blockedUsers, '111111111', { reason: 'test' });
    const opened = openedLinks();
    const { reads, button } = await showLogin({ real: true });
    await fillIn('111111111');
    await userEvent.click(button);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Your account is blocked. Contact support to unblock it');
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Contact us on WhatsApp' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toBe(`https://wa.me/212612345678/?text=${encodeURIComponent(BLOCKED_CHAT_TEXT)}`);
    // Read as staff: a refused sign-in must not have created a user document for the blocked ID.
    expect((await backend.staff.get(Collections.users, '111111111')).exists).toBe(false);
    // Customers cannot read the blocked list: the server tells.
    expect(blockedReads(reads)).toHaveLength(0);
    expect(screen.queryByText('Choose your PIN')).toBeNull();
  });

  it('tells the customer when the server cannot be reached, and stays on the screen', async () => {
    const { state, button } = await showLogin({ real: true });
    await fillIn('123456789');
    // Set after the screen has loaded, so that the one failing write is the one the sign-in makes.
    backend.faults.failNext('write', 1);
    await userEvent.click(button);
    // Read from the loading service itself, so the check does not depend on a toast being drawn.
    await waitFor(() => expect(loading.toast?.kind).toBe('error'));
    expect(state.appProvider.hasUser).toBe(false);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeInTheDocument();
  });

  it('shows the staff messages once loaded, as text', async () => {
    // Markup in a staff message has to appear letter for letter, tags included, and not as bold
    // text.
    await backend.staff.set(Collections.adminCollection, 'TopLoginMessage', { message: '<b>top</b>' });
    // A message that is not text, here a number, gives no band at all.
    await backend.staff.set(Collections.adminCollection, 'BottomLoginMessage', { message: 42 });
    await showLogin();
    // Waiting for the top message first gives the reads time to answer; checked straight after the
    // render, the missing bottom band would prove little.
    expect(await screen.findByText('<b>top</b>')).toBeInTheDocument();
    expect(screen.queryByTestId('bottom-login-message')).toBeNull();
  });

  describe('reads started with the splash', () => {
    it('draws the button, the accounts and the messages in its first frame, and reads nothing again', async () => {
      await backend.staff.set(Collections.adminCollection, 'TopLoginMessage', { message: 'Open till 22:00' });
      const state = makeAppState(backend.cloud);
      const reads = vi.spyOn(backend.cloud.documents, 'get');
      const delivered = switchDelivered();
      // Works only because switchDelivered has already put a spy on watchDocument; vi.mocked
      // merely changes the type.
      const watches = () => vi.mocked(backend.cloud.documents.watchDocument).mock.calls.length;
      startLoginReads(state.appProvider);
      // Six is the number of one-time reads startLoginReads begins: videos, close message,
      // WhatsApp, top message, bottom message and accounts. The switch is a watch and is counted
      // apart.
      await waitFor(() => expect(reads).toHaveBeenCalledTimes(6));
      // A call being made does not mean its answer is in, so the promises the spy recorded are
      // awaited too.
      await Promise.all(reads.mock.results.map((result) => result.value));
      await waitFor(() => expect(delivered).toEqual([true]));
      // The same state is passed on purpose: the reads started ahead are handed over only for the
      // AppProvider they were started with.
      renderInApp(<LoginScreen />, state);
      // The first render, before any effect or read has answered.
      expect(screen.getByRole('button', { name: 'Log in' })).toBeInTheDocument();
      expect(screen.getByRole('combobox', { name: 'Application' })).toBeInTheDocument();
      expect(screen.getByText('Open till 22:00')).toBeInTheDocument();
      // Still six reads and one watch after the render, so the screen took the started set and did
      // not begin another.
      expect(reads).toHaveBeenCalledTimes(6);
      expect(watches()).toBe(1);
    });

    it("keeps the bands' and the button's places while the reads are out", async () => {
      // Slows the backend's answers, so that the first frame is drawn while no value is in yet.
      backend.faults.latencyMs = 200;
      renderInApp(<LoginScreen />, makeAppState(backend.cloud));
      const place = document.querySelector('.login-button-place');
      expect(place).not.toBeNull();
      // One band for the top message and one for the bottom: their space is held so that the card
      // does not jump when they arrive.
      expect(document.querySelectorAll('.login-band-reserved')).toHaveLength(2);
      expect(await screen.findByRole('button', { name: 'Log in' }, { timeout: 5000 })).toBeInTheDocument();
    });
  });

  // The field keeps the text as it was entered, and only the ID handed to login is brought to nine
  // plain digits. '123 456 789' stays eleven characters on the screen and signs in as '123456789';
  // text that does not come to nine digits is refused.
  describe('the player ID', () => {
    // [case, how it reaches the field, text, ID signed in with (undefined: refused)].
    it.each<[string, 'typed' | 'pasted' | 'stored', string, string | undefined]>([
      ['in Arabic-Indic digits', 'typed', '١٢٣٤٥٦٧٨٩', '123456789'],
      ['in full-width digits', 'typed', '１２３４５６７８９', '123456789'],
      ['pasted in groups of three', 'pasted', '123 456 789', '123456789'],
      ['pasted with a trailing zero-width space', 'pasted', '123456789\u200b', '123456789'],
      ['stored in Arabic-Indic digits', 'stored', '١٢٣٤٥٦٧٨٩', '123456789'],
      ['with letters', 'typed', '12ab56789', undefined],
      ['pasted with a tenth digit', 'pasted', '123 456 7890', undefined],
      ['stored with letters', 'stored', '12ab56789', undefined],
      ['stored with a slash', 'stored', '1234/6789', undefined],
    ])('%s (%s): %s', async (_case, how, text, signedInWith) => {
      // A stored ID has to be in place before the render, while typed and pasted text needs the
      // field to exist.
      if (how === 'stored') await spHelper.setUserId(text);
      const { login, reads, button } = await showLogin();
      if (how !== 'stored') {
        const field = screen.getByLabelText('Player ID');
        await userEvent.clear(field);
        if (how === 'typed') await userEvent.type(field, text);
        else await userEvent.paste(text);
        // Taken whole, nothing cut.
        expect(field).toHaveValue(text);
      }
      // Undefined leaves the ID alone and makes only the two choices, so a refusal can come from
      // the ID and nothing else.
      await fillIn(undefined);
      await userEvent.click(button);
      if (signedInWith === undefined) {
        expect(await screen.findByRole('alertdialog')).toHaveTextContent('Please enter all the information');
        expect(screen.getByLabelText('Player ID')).toHaveAccessibleDescription(
          /Enter your 9-digit player ID/,
        );
        expect(login).not.toHaveBeenCalled();
      } else {
        await waitFor(() => expect(login).toHaveBeenCalledWith(signedInWith, {}));
      }
      expect(blockedReads(reads)).toHaveLength(0);
    });

    // The blocked entry is filed under plain digits, so the block holds only if the typed digits
    // are converted before the server looks them up.
    it('typed in Arabic-Indic digits finds its blocked entry', async () => {
      await backend.staff.set(Collections.blockedUsers, '111111111', { reason: 'test' });
      const { login, button } = await showLogin({ real: true });
      await fillIn('١١١١١١١١١');
      await userEvent.click(button);
      expect(await screen.findByRole('alertdialog')).toHaveTextContent(
        'Your account is blocked. Contact support to unblock it',
      );
      expect(login).toHaveBeenCalledWith('111111111', {});
    });

    it('counts nine digits: a tenth cannot be typed', async () => {
      await showLogin();
      const field = screen.getByLabelText('Player ID');
      // Eleven characters go in, nine digits and two spaces, and then a plain 0. Spaces do not
      // count, so the 0 is the tenth digit and is dropped. Pasted text differs: a tenth digit
      // stays in the field and the press refuses it.
      await userEvent.type(field, '١٢٣ ٤٥٦ ٧٨٩0');
      expect(field).toHaveValue('١٢٣ ٤٥٦ ٧٨٩');
      expect(screen.getByText('9/9')).toBeInTheDocument();
    });
  });

  describe('the PIN step', () => {
    const PIN = '135790';

    // Fills in whichever form of the PIN step is showing and sends it. `again` is given only when
    // choosing a new PIN, as the form for an existing one has no second field.
    async function typePin(pin: string, again?: string) {
      const field = await screen.findByLabelText(/^PIN \(6 digits\)/);
      // A PIN from an earlier try may still be in the field, and typing would add to it.
      await userEvent.clear(field);
      await userEvent.type(field, pin);
      if (again !== undefined) {
        const second = screen.getByLabelText(/^Type the PIN again/);
        await userEvent.clear(second);
        await userEvent.type(second, again);
      }
      await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    }

    /** The player chose a PIN on another device. */
    async function playerWithPin(playerId: string) {
      const other = await openOtherDevice();
      // Goes straight to the server call, without a screen, and leaves a stored PIN behind, so
      // that the device under test meets a player who already has one.
      const chosen = await other.cloud.server.signIn({
        playerId,
        newPin: PIN,
        fcmToken: '',
        fcmLanguage: 'en',
      });
      // If the preparation fails, the test stops here and not later at a puzzling step of the
      // screen.
      expect(chosen.kind).toBe('signed-in');
      other.close();
    }

    it('a new ID chooses a PIN typed twice, and only then is signed in', async () => {
      const { state, button } = await showLogin({ real: true });
      await fillIn('123456789');
      await userEvent.click(button);
      expect(await screen.findByRole('heading', { name: 'Choose your PIN' })).toBeInTheDocument();
      expect(screen.getByText(/no one can sign in with your ID without it/)).toBeInTheDocument();
      // There is nothing to forget yet, so the way to support is offered only to a player who has
      // a PIN.
      expect(screen.queryByRole('button', { name: 'Forgot your PIN?' })).toBeNull();

      // The two differ in the last digit alone, 0 against 1. The mismatch is shown at the second
      // field, and no user document exists afterwards.
      await typePin(PIN, '135791');
      expect(screen.getByLabelText(/^Type the PIN again/)).toHaveAccessibleDescription(
        /The two PINs are not the same/,
      );
      expect((await backend.staff.get(Collections.users, '123456789')).exists).toBe(false);

      await typePin(PIN, PIN);
      await waitFor(() => expect(state.appProvider.hasUser).toBe(true));
      // The credential is filed under the player ID. It is read as staff to see what the server
      // really stored.
      const [credential] = await backend.staff.listCollection(Collections.credentials);
      expect(credential?.id).toBe('123456789');
      // Only a salted hash is kept, never the PIN.
      expect(JSON.stringify(credential?.data)).not.toContain(PIN);
    });

    it('another device is asked for the PIN, told what a wrong one leaves, and signed in with the right one', async () => {
      await playerWithPin('123456789');
      const { state, button } = await showLogin({ real: true });
      await fillIn('123456789');
      await userEvent.click(button);
      expect(await screen.findByRole('heading', { name: 'Enter your PIN' })).toBeInTheDocument();
      // The PIN exists already, so it is asked for once; a second field would mean the screen took
      // the player for a new one.
      expect(screen.queryByLabelText(/^Type the PIN again/)).toBeNull();

      await typePin('000000');
      // Five tries are allowed, so the first wrong one leaves four.
      expect(await screen.findByRole('alert')).toHaveTextContent('Wrong PIN. Tries left: 4');
      expect(state.appProvider.hasUser).toBe(false);

      await typePin(PIN);
      await waitFor(() => expect(state.appProvider.hasUser).toBe(true));
    });

    it('five wrong PINs lock PIN entry and say for how long', async () => {
      await playerWithPin('123456789');
      const { button } = await showLogin({ real: true });
      await fillIn('123456789');
      await userEvent.click(button);
      // The first four wrong PINs count down 4, 3, 2, 1; the fifth, sent after the loop, brings
      // the lock in place of "Tries left: 0".
      for (const left of [4, 3, 2, 1]) {
        await typePin('000000');
        // The notice of the try before stays until this try's answer replaces it.
        await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(`Tries left: ${left}`));
      }
      await typePin('000000');
      await waitFor(() =>
        expect(screen.getByRole('alert')).toHaveTextContent('Too many wrong PINs. Try again in 15 min.'),
      );
      // Locked: the right PIN is not even tried.
      await typePin(PIN);
      // The wait is shown in whole minutes and time passes between the two tries, so both 15 and
      // 14 are right.
      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(/Try again in 1[45] min/));
      // One lock is recorded: the try made while locked did not add a second.
      expect((await backend.staff.get(Collections.credentials, '123456789')).data?.Locks).toBe(1);
    });

    it('"Forgot your PIN?" opens the support chat with the ID, and Back returns to the login card', async () => {
      await playerWithPin('123456789');
      // In place before the button is pressed, so that the chat link is recorded and the test page
      // does not try to follow it.
      const opened = openedLinks();
      const { button } = await showLogin({ real: true });
      await fillIn('123456789');
      await userEvent.click(button);
      await userEvent.click(await screen.findByRole('button', { name: 'Forgot your PIN?' }));
      await waitFor(() => expect(opened).toHaveLength(1));
      // The ID is part of the message, so support learns whose PIN is lost; the whole text is
      // encoded to survive as one query value.
      expect(opened[0]).toBe(
        `https://wa.me/212612345678/?text=${encodeURIComponent(
          'Hello, I forgot the PIN of my Velmora account. My ID: 123456789',
        )}`,
      );

      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByRole('button', { name: 'Log in' })).toBeInTheDocument();
      // Going back keeps what was typed, so the customer can correct the ID without entering it
      // all again.
      expect(screen.getByLabelText('Player ID')).toHaveValue('123456789');
    });
  });
});
