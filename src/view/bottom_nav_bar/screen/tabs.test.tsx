import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../../../service/cloud/local';
import { AdminDocs, Collections } from '../../../service/cloud/schema';
import { loading } from '../../../service/loading';
import { spHelper } from '../../../service/sp_helper';
import { settings } from '../../../settings';
import { startTestApp } from '../../../test/app_fixtures';
import {
  catchLinks,
  chatLink,
  type Moves,
  openSeededBackend,
  PLAYER,
  readsAnswered,
  recordNavigation,
  renderSignedIn,
  SUPPORT_NUMBER,
} from '../../../test/tab_fixtures';
import { IdbOutbox } from '../../../view_model/orders/outbox_store';
import { CustomDialog, DialogStack } from '../../custom_widget/custom_dialog';
import { Palette } from '../../theme/themes';
import { LANGUAGE_ENTRIES } from '../widgets/tab_header';
import { HomeScreen } from './home_screen';
import { MoreScreen } from './more_screen';
import { DARK_TINT, WithdrowScreen } from './withdrow_screen';

/**
 * Has to equal the `ImageUrl` of the seeded Users document: tests wait for this link as the sign
 * that the document has arrived.
 */
const PICTURE = 'https://pictures.example/123456789.png';

let backend: LocalBackend;
let moves: Moves;

// The language is fixed to English, because buttons are found by their translated names.
beforeEach(async () => {
  await startTestApp('en');
  backend = await openSeededBackend();
  moves = recordNavigation();
});

// Dialogs sit on one shared `customDialog` object rather than in the rendered tree, so a dialog
// left open by one test must be closed before the next.
afterEach(() => {
  CustomDialog.customDialog.closeAll();
  backend.close();
});

/**
 * Reads the link from the element's data attribute, afresh on each call, so it can be polled
 * inside `waitFor`.
 */
const pictureLink = () => screen.getByTestId('profile-picture').dataset.link;
const user = () => userEvent.setup();

describe('Home tab', () => {
  it('shows the default picture until the Users document arrives, then its ImageUrl', async () => {
    // The delay makes the default picture observable; with an immediate answer the first assertion
    // would race the document.
    backend.faults.latencyMs = 100;
    await renderSignedIn(<HomeScreen userId={PLAYER} />, backend);
    expect(pictureLink()).toBe(settings.defaultProfileImageUrl);
    await waitFor(() => expect(pictureLink()).toBe(PICTURE));
  });

  it('shows the staff message only once it has been read', async () => {
    backend.faults.latencyMs = 100;
    await renderSignedIn(<HomeScreen userId={PLAYER} />, backend);
    // Nothing stands in for the message while it loads: the strip is absent, not empty.
    expect(screen.queryByTestId('message-strip')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('message-strip')).toHaveTextContent('تتم معالجة الطلبات'));
  });

  it.each([
    ['the document is missing', null],
    ['it has no message', { note: 'x' }],
    ['the message is not text', { message: 42 }],
    ['the message is empty', { message: '' }],
  ])('leaves the strip out when %s', async (_case, fields) => {
    if (fields === null) await backend.staff.deleteDocument(Collections.adminCollection, AdminDocs.message);
    else await backend.staff.set(Collections.adminCollection, AdminDocs.message, fields as never);
    await renderSignedIn(<HomeScreen userId={PLAYER} />, backend);
    await waitFor(() => expect(pictureLink()).toBe(PICTURE));
    await readsAnswered(backend);
    expect(screen.queryByTestId('message-strip')).toBeNull();
  });

  it('reaches the one support number by chat ("Velmora App") and by phone', async () => {
    const caught = catchLinks();
    try {
      await renderSignedIn(<HomeScreen userId={PLAYER} />, backend);
      await waitFor(() => expect(backend.faults.calls.read).toBeGreaterThanOrEqual(4));
      await readsAnswered(backend);
      const u = user();
      await u.click(screen.getByRole('button', { name: 'Support' }));
      await u.click(screen.getByRole('menuitem', { name: 'WhatsApp' }));
      await u.click(screen.getByRole('button', { name: 'Support' }));
      await u.click(screen.getByRole('menuitem', { name: 'Call' }));
      await waitFor(() => expect(caught.links).toHaveLength(2));
      expect(caught.links).toEqual([chatLink(SUPPORT_NUMBER, 'Velmora App'), 'tel:212612345678']);
      expect(caught.links[0]).toMatch(/\/\?text=Velmora%20App$/);
    } finally {
      caught.restore();
    }
  });

  it.each([
    ['Barid Bank', 'BaridBankChargeDetailScreen'],
    ['Wafa Bank', 'WafaBankScreen'],
    ['CIH Bank', 'CIHBankScreen'],
    ['Orange', 'OrangeScreen'],
  ])('the %s card opens %s, verified or not', async (title, route) => {
    // The card is found by its translated title. Comparing the entire list of moves also rules out
    // a second push from one click.
    await renderSignedIn(<HomeScreen userId={PLAYER} />, backend);
    await user().click(screen.getByRole('button', { name: title }));
    expect(moves.pushed).toEqual([route]);
  });
});

// Home and Withdraw share the same header, so one scenario runs for both, told apart by a sentence
// that belongs to each tab.
describe('the language menu of the Home and Withdraw tabs', () => {
  it.each([
    ['Home', <HomeScreen key="h" userId={PLAYER} />, 'Top up your account'],
    ['Withdraw', <WithdrowScreen key="w" userId={PLAYER} />, 'Choose how you want to be paid'],
  ])(
    'switches the %s tab between English and Arabic; the two labels never change',
    async (_tab, ui, english) => {
      await renderSignedIn(ui, backend);
      const u = user();
      // Opens the menu, checks its labels and picks one. The pattern accepts the button's name in
      // either language, because that name is itself translated after the first switch, while the
      // labels inside must stay as they are.
      const choose = async (label: string) => {
        await u.click(screen.getByRole('button', { name: /Language|اللغة/ }));
        const menu = screen.getByRole('menu');
        expect(
          within(menu)
            .getAllByRole('menuitem')
            .map((item) => item.textContent),
        ).toEqual(LANGUAGE_ENTRIES.map((entry) => entry.label));
        await u.click(within(menu).getByRole('menuitem', { name: label }));
      };
      expect(screen.getByText(english)).toBeInTheDocument();
      await choose('العربية');
      // The language change finishes after the click, so the page direction is awaited before the
      // texts are compared.
      await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
      expect(screen.queryByText(english)).toBeNull();
      // The choice must also be stored, not just applied to the open page.
      expect(spHelper.getLanguage()).toBe('ar');
      await choose('English');
      await waitFor(() => expect(document.documentElement.dir).toBe('ltr'));
      expect(screen.getByText(english)).toBeInTheDocument();
      expect(spHelper.getLanguage()).toBe('en');
    },
  );
});

describe('Withdraw tab', () => {
  it('tints the card pictures brand blue, and grey once the theme turns dark', async () => {
    const { state } = await renderSignedIn(<WithdrowScreen userId={PLAYER} />, backend);
    // Queries the document on each call, so the second comparison sees the tints after the theme
    // change. Three equal entries stand for the three cards.
    const tints = () =>
      [...document.querySelectorAll<HTMLElement>('.channel-card-tinted')].map(
        (picture) => picture.dataset.tint,
      );
    expect(tints()).toEqual([Palette.navy, Palette.navy, Palette.navy]);
    // The provider is changed directly, not through a switch on this tab, so `act` is needed to
    // let the redraw finish.
    await act(() => state.themeProvider.changeTheme('dark'));
    expect(tints()).toEqual([DARK_TINT, DARK_TINT, DARK_TINT]);
  });

  it.each([
    ['Bank transfer', 'BankTransformScreen'],
    ['Transfer agency', 'AgencyTransformScreen'],
    ['Fast transfer', 'FastTransformScreen'],
  ])('the %s card opens %s', async (title, route) => {
    // A fresh render per card keeps `moves.pushed` down to the one route under test.
    await renderSignedIn(<WithdrowScreen userId={PLAYER} />, backend);
    await user().click(screen.getByRole('button', { name: title }));
    expect(moves.pushed).toEqual([route]);
  });

  it('refreshes the app-wide user once it opens', async () => {
    const { state } = await renderSignedIn(<WithdrowScreen userId={PLAYER} />, backend);
    // `hasUser` is awaited first because the user is filled in by the one-time read; the listener
    // that feeds the header is a separate path.
    await waitFor(() => expect(state.appProvider.hasUser).toBe(true));
    expect(state.appProvider.user.imageUrl).toBe(PICTURE);
  });
});

describe('the three sign-outs', () => {
  // Gives the sign-outs something to clear. The access token is written to storage directly, so
  // the helper is initialised again afterwards.
  const prefill = async () => {
    await spHelper.setLanguage('en');
    await spHelper.setTheme('dark');
    localStorage.setItem('accessToken', 'token');
    await spHelper.initSharedPrefrences();
  };

  it.each([
    // tab, what stays stored afterwards
    ['Home', <HomeScreen key="h" userId={PLAYER} />, { userId: null, language: 'en', theme: 'dark' }],
    [
      'Withdraw',
      <WithdrowScreen key="w" userId={PLAYER} />,
      { userId: PLAYER, language: 'en', theme: 'dark' },
    ],
    ['More', <MoreScreen key="m" userId={PLAYER} />, { userId: null, language: null, theme: 'dark' }],
  ])('%s opens the login screen on top and clears what its sign-out clears', async (tab, ui, stays) => {
    await renderSignedIn(ui, backend);
    await prefill();
    await user().click(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(moves.pushed).toEqual(['LoginScreen']));
    expect(moves.replaced).toEqual([]);
    await waitFor(() =>
      expect({
        userId: localStorage.getItem('userId'),
        language: localStorage.getItem('language'),
        theme: localStorage.getItem('theme'),
      }).toEqual(stays),
    );
    if (tab === 'More') expect(localStorage.getItem('accessToken')).toBeNull();
  });

  it('asks before a sign-out drops the orders waiting on the device, and keeps them on Back', async () => {
    const outbox = new IdbOutbox({ indexedDB: new IDBFactory(), name: 'sign-out-outbox' });
    await outbox.add({
      key: 'k1',
      orderId: 'AAAAAAAAAAAAAAAAAAAA',
      kind: 'cihBank',
      playerId: PLAYER,
      fields: { PlayerID: PLAYER },
      form: { route: 'CIHBankScreen', draft: {} },
      createdAt: 1,
      state: { kind: 'waiting' },
    });
    await renderSignedIn(
      <>
        <HomeScreen userId={PLAYER} />
        <DialogStack />
      </>,
      backend,
      { options: { outbox } },
    );
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Sign out' }));
    const asked = await screen.findByRole('alertdialog');
    expect(asked).toHaveTextContent('Orders waiting to be sent from this phone will be deleted');
    await u.click(within(asked).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(moves.pushed).toEqual([]);
    expect(await outbox.all()).toHaveLength(1);

    await u.click(screen.getByRole('button', { name: 'Sign out' }));
    await u.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(moves.pushed).toEqual(['LoginScreen']));
    expect(await outbox.all()).toEqual([]);
    outbox.close();
  });
});

describe('More tab', () => {
  it('follows the Users document live: the picture, the share button and the verification state', async () => {
    // With the delay, the state before the first snapshot can be checked: default picture,
    // spinner, no share button.
    backend.faults.latencyMs = 80;
    await renderSignedIn(<MoreScreen userId={PLAYER} />, backend);
    expect(pictureLink()).toBe(settings.defaultProfileImageUrl);
    expect(screen.queryByRole('button', { name: 'Share app' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('not-verified')).toBeInTheDocument());
    expect(pictureLink()).toBe(PICTURE);
    expect(screen.getByRole('button', { name: 'Share app' })).toBeInTheDocument();
    // The delay has done its work; without it the staff change below arrives promptly.
    backend.faults.latencyMs = 0;

    // Both fields change in one write, so a single snapshot has to update the picture and the
    // verification state together.
    await act(() =>
      backend.staff.update(Collections.users, PLAYER, {
        IsVerified: true,
        ImageUrl: 'https://pictures.example/new.png',
      }),
    );
    await waitFor(() => expect(screen.getByTestId('verified')).toBeInTheDocument());
    expect(pictureLink()).toBe('https://pictures.example/new.png');
    expect(screen.queryByRole('button', { name: 'Verify now' })).toBeNull();
  });

  it('keeps the default picture and the spinner, without a share button, when the document cannot be read', async () => {
    // The support number, then the Users document.
    backend.faults.failNext('read', 2);
    await renderSignedIn(<MoreScreen userId={PLAYER} />, backend);
    await waitFor(() => expect(backend.faults.calls.read).toBe(2));
    await readsAnswered(backend);
    expect(pictureLink()).toBe(settings.defaultProfileImageUrl);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share app' })).toBeNull();
  });

  it('asks support for verification over WhatsApp with the fixed text', async () => {
    const caught = catchLinks();
    try {
      await renderSignedIn(
        <>
          <MoreScreen userId={PLAYER} />
          <DialogStack />
        </>,
        backend,
      );
      await waitFor(() => expect(backend.faults.calls.read).toBe(2));
      await readsAnswered(backend);
      const u = user();
      await u.click(await screen.findByRole('button', { name: 'Verify now' }));
      const dialog = await screen.findByRole('alertdialog');
      expect(dialog).toHaveTextContent('Contact support to verify your account');
      const whatsApp = within(dialog).getByRole('button', { name: 'Via WhatsApp' });
      expect(whatsApp.querySelector('img')).toHaveAttribute('src', 'assets/images/whatsapp.svg');
      await u.click(whatsApp);
      await waitFor(() => expect(caught.links).toHaveLength(1));
      expect(caught.links[0]).toBe(
        chatLink(SUPPORT_NUMBER, 'السلام عليكم أريد توثيق حسابي على تطبيق Velmora'),
      );
    } finally {
      caught.restore();
    }
  });

  it.each([
    ['a picture is picked', true],
    ['the sheet is dismissed', false],
  ])('empties the picked-picture slot when %s, uploading only a picked one', async (_case, picks) => {
    const picked = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    // The sheet is replaced by a function that answers at once, with a file or with undefined,
    // just as a picked or dismissed sheet would.
    const { state } = await renderSignedIn(<MoreScreen userId={PLAYER} />, backend, {
      options: { openPickerSheet: async () => (picks ? picked : undefined) },
    });
    // The slot is filled beforehand with a picture from another form. Otherwise it would be empty
    // from the start and the check below would prove nothing.
    const formPicture = new File([new Uint8Array([9])], 'withdraw-code.png', { type: 'image/png' });
    state.appProvider.setPickedImage(formPicture);
    // Replaced by an empty function: the test cares about which file is handed over, not about
    // storing it.
    const upload = vi
      .spyOn(state.appProvider, 'uploadUserProfileImageToFirestorage')
      .mockImplementation(() => {});
    await user().click(screen.getByRole('button', { name: 'Add picture' }));
    await waitFor(() => expect(state.appProvider.pickedImage).toBeUndefined());
    // The exact list also proves that the form's leftover picture is never uploaded as a profile
    // picture.
    expect(upload.mock.calls).toEqual(picks ? [[picked]] : []);
  });

  it.each([
    ['My orders', 'MyOrderScreen'],
    ['My gifts', 'MyGiftScreen'],
    ['How-to videos', 'ExplainAppScreen'],
    ['Privacy policy', 'PrivacyPolicy'],
  ])('the %s entry opens %s by route name', async (text, route) => {
    await renderSignedIn(<MoreScreen userId={PLAYER} />, backend);
    // Works without waiting for the Users document, because the menu does not depend on it.
    await user().click(screen.getByRole('button', { name: text }));
    expect(moves.pushed).toEqual([route]);
  });

  it('switches the theme both ways and stores the last choice', async () => {
    const { state } = await renderSignedIn(<MoreScreen userId={PLAYER} />, backend);
    // The same element is used throughout, so the later checks also show that the switch stays in
    // place while the theme changes.
    const toggle = screen.getByRole('switch', { name: 'Dark mode' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(toggle.querySelector('img')).toHaveAttribute('src', 'assets/images/sun.svg');
    const u = user();
    await u.click(toggle);
    await waitFor(() => expect(state.themeProvider.themeName).toBe('dark'));
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(toggle.querySelector('img')).toHaveAttribute('src', 'assets/images/moon.svg');
    // Storage is checked after each direction; with a single check, a choice written just once
    // would pass.
    expect(localStorage.getItem('theme')).toBe('dark');
    await u.click(toggle);
    await waitFor(() => expect(state.themeProvider.themeName).toBe('light'));
    expect(localStorage.getItem('theme')).toBe('light');
  });

  describe('sharing the app', () => {
    // The tests define these properties on `navigator` itself. Deleting them uncovers whatever the
    // environment provides, and works because they were defined as configurable.
    afterEach(() => {
      Reflect.deleteProperty(navigator, 'share');
      Reflect.deleteProperty(navigator, 'clipboard');
    });

    it('hands the store link alone to the share sheet', async () => {
      const share = vi.fn(async (_data: ShareData) => {});
      Object.defineProperty(navigator, 'share', { value: share, configurable: true });
      await renderSignedIn(<MoreScreen userId={PLAYER} />, backend);
      // The share button exists only after the Users document has arrived, so it is searched for
      // with a generous limit.
      await user().click(await screen.findByRole('button', { name: 'Share app' }, { timeout: 5000 }));
      // The exact argument matters: just the text, with no title or separate url field.
      expect(share).toHaveBeenCalledWith({ text: settings.storeUrl });
    });

    it('copies the store link where there is no share sheet, and says so', async () => {
      // user-event puts its own clipboard in place when it is set up: ours goes in after.
      const u = user();
      // No `navigator.share` is defined in this test, so sharing has to fall back to the
      // clipboard, whose writes are recorded here.
      const writeText = vi.fn(async (_text: string) => {});
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
      await renderSignedIn(<MoreScreen userId={PLAYER} />, backend);
      await u.click(await screen.findByRole('button', { name: 'Share app' }, { timeout: 5000 }));
      // The message lives in the `loading` object, as no toast component is rendered here.
      await waitFor(() => expect(loading.toast?.text).toBe('Link copied'));
      expect(writeText).toHaveBeenCalledWith(settings.storeUrl);
    });
  });
});

describe('what a visit of a tab costs', () => {
  // For each tab, the one-time reads come first and the listeners second. Home and Withdraw name
  // the Users document in both lists, because they refresh the app-wide user besides following the
  // document.
  it.each([
    [
      'Home',
      <HomeScreen key="h" userId={PLAYER} />,
      ['Users/123456789', 'AdminCollection/Message', 'WhatsApp Number/whatsAppDoc'],
      ['Users/123456789'],
    ],
    ['Withdraw', <WithdrowScreen key="w" userId={PLAYER} />, ['Users/123456789'], ['Users/123456789']],
    ['More', <MoreScreen key="m" userId={PLAYER} />, ['WhatsApp Number/whatsAppDoc'], ['Users/123456789']],
  ])(
    '%s reads each document once and follows the Users document with one listener, however often it redraws',
    async (_tab, ui, reads, listeners) => {
      // Spying on the two methods separately tells one-time reads from listeners, which the
      // backend's own read counter adds together.
      const documents = backend.cloud.documents;
      const get = vi.spyOn(documents, 'get');
      const watch = vi.spyOn(documents, 'watchDocument');
      const { state } = await renderSignedIn(ui, backend);
      await waitFor(() => expect(get).toHaveBeenCalledTimes(reads.length));
      // Five provider changes and a theme change force redraws. A loader or listener restarted by
      // a redraw would show up as extra calls below.
      for (let i = 0; i < 5; i++) await act(async () => state.appProvider.updateSelectedCurrency('MAD'));
      await act(() => state.themeProvider.changeTheme('dark'));
      await act(() =>
        backend.staff.update(Collections.users, PLAYER, { ImageUrl: 'https://pictures.example/2.png' }),
      );
      // The new picture proves that the original listener is still alive after the redraws, not
      // merely that no second one was opened.
      await waitFor(() => expect(pictureLink()).toBe('https://pictures.example/2.png'));
      // Sorted on both sides, since the reads are started side by side and their order is not part
      // of the rule.
      expect(get.mock.calls.map(([collection, id]) => `${collection}/${id}`).sort()).toEqual(
        [...reads].sort(),
      );
      expect(watch.mock.calls.map(([collection, id]) => `${collection}/${id}`)).toEqual(listeners);
    },
  );
});
