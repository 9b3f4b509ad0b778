import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ORDER_SPECS } from '../../../shared-logic/order_specs';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GiftDepositOrderModel } from '../../model/deposit_order_model';
import { type LocalBackend, openLocalBackend } from '../../service/cloud/local';
import { loading } from '../../service/loading';
import { launchUrl } from '../../service/platform/links';
import { spHelper } from '../../service/sp_helper';
import { makeAppState, renderInApp, startTestApp } from '../../test/app_fixtures';
import { bindDevice } from '../../test/order_fixtures';
import { DialogHost } from '../app/dialog_host';
import { LoadingHost } from '../app/loading_host';
import { constant } from '../constant';
import { CustomDialog } from '../custom_widget/custom_dialog';
import { MyGiftScreen } from './my_gift_screen';

vi.mock('../../service/platform/links', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../service/platform/links')>();
  return { ...actual, launchUrl: vi.fn(async () => true) };
});

const PLAYER = '123456789';
const SUPPORT = '212600000000';

let backend: LocalBackend;
let databases = 0;

beforeEach(async () => {
  await startTestApp('en');
  backend = await openLocalBackend({ indexedDB: new IDBFactory(), name: `gift-${++databases}`, seed: false });
  await backend.staff.set('WhatsApp Number', 'whatsAppDoc', { whatsapp_number: SUPPORT });
  await backend.staff.set('Receive Order', 'ReceiveOrder', { receive_orders: true });
  await bindDevice(backend, PLAYER);
  await spHelper.setUserId(PLAYER);
  vi.mocked(launchUrl).mockClear();
});

afterEach(() => {
  act(() => {
    CustomDialog.customDialog.closeAll();
    loading.dismiss();
    loading.clearToast();
  });
  backend.close();
});

async function openScreen(user: { verified: boolean; usd: string; mad: string }, loginCurrency = 'USD') {
  await backend.staff.set('Users', PLAYER, {
    UserUniqueId: PLAYER,
    ImageUrl: 'https://example.test/me.png',
    IsVerified: user.verified,
    GiftAmountUSD: user.usd,
    GiftAmountMAD: user.mad,
    fcmToken: '',
  });
  const state = makeAppState(backend.cloud);
  state.appProvider.updateSelectedCurrency(loginCurrency);
  state.appProvider.updateSelectedApplication('other-app');
  renderInApp(
    <>
      <MyGiftScreen />
      <DialogHost />
      <LoadingHost />
    </>,
    state,
  );
  await screen.findByTestId('gift-card-USD');
  return state.appProvider;
}

const card = (currency: 'USD' | 'MAD') => within(screen.getByTestId(`gift-card-${currency}`));
const redeemOn = (currency: 'USD' | 'MAD') => userEvent.click(card(currency).getByRole('button'));

describe('MyGiftScreen', () => {
  it('keeps the spinner while there is no Users document, and shows the balances once it is written', async () => {
    const state = makeAppState(backend.cloud);
    renderInApp(<MyGiftScreen />, state);
    await act(async () => {
      await backend.staff.get('Users', PLAYER);
    });
    expect(screen.getByTestId('gift-pending')).toBeInTheDocument();
    await backend.staff.set('Users', PLAYER, {
      UserUniqueId: PLAYER,
      ImageUrl: '',
      IsVerified: true,
      GiftAmountUSD: '12.50',
      GiftAmountMAD: '0.0',
      fcmToken: '',
    });
    act(() => state.appProvider.updateSelectedCurrency('MAD'));
    expect(await screen.findByTestId('gift-card-USD')).toHaveTextContent('12.50');
    expect(screen.getByTestId('gift-card-MAD')).toHaveTextContent('0.0');
    expect(screen.queryByTestId('gift-pending')).toBeNull();
  });

  it('refuses a "0.0" balance with the toast and asks before redeeming a positive one', async () => {
    const app = await openScreen({ verified: true, usd: '0.0', mad: '150.0' });
    const create = vi.spyOn(app, 'createGiftDepositOrder');
    expect(card('USD').getByText('0.0')).toBeInTheDocument();
    expect(card('MAD').getByText('150.0')).toBeInTheDocument();

    await redeemOn('USD');
    expect(screen.getByTestId('toast-error')).toHaveTextContent('You have no gift balance in this currency');
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await redeemOn('MAD');
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Deposit your whole gift balance into your player account?');
    expect(within(dialog).getByText('Back')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(create).not.toHaveBeenCalled();
  });

  it('redeems the dirham balance as "1xbet" in MAD whatever was chosen at login', async () => {
    const app = await openScreen({ verified: true, usd: '0.0', mad: '150.0' }, 'USD');
    const create = vi
      .spyOn(app, 'createGiftDepositOrder')
      .mockResolvedValue({ kind: 'sent', orderId: 'x', already: false });
    await redeemOn('MAD');
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes' }),
    );
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    const order = create.mock.calls[0]?.[0] as GiftDepositOrderModel;
    expect({ ...order }).toEqual({
      kind: 'gift',
      PlayerID: PLAYER,
      ChargeAmount: '150.0',
      UserImageUrl: 'https://example.test/me.png',
      Currency: 'MAD',
      CreatedDate: constant.orderDate,
    });
    // Stored as "1xbet" whatever the customer's application: the kind fixes it.
    expect(ORDER_SPECS.gift.fields).toContainEqual([
      'PlayerApplication',
      { source: 'fixed', value: '1xbet' },
    ]);
  });

  it('takes "0.00" as an amount: the order carries it and the balance is reset', async () => {
    await openScreen({ verified: true, usd: '0.00', mad: '40.0' });
    await redeemOn('USD');
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes' }),
    );
    expect(await screen.findByTestId('toast-success')).toBeInTheDocument();
    const orders = await backend.staff.listCollection('DepositOrders');
    expect(
      orders.map((order) => [order.data?.ChargeAmount, order.data?.Currency, order.data?.BuyWith]),
    ).toEqual([['0.00', 'USD', 'Gift']]);
    const user = await backend.staff.get('Users', PLAYER);
    expect([user.data?.GiftAmountUSD, user.data?.GiftAmountMAD]).toEqual(['0.0', '40.0']);
  });

  it.each([
    ['USD', 'السلام عليكم أريد توثيق حسابي على تطبيق Velmora'],
    ['MAD', 'Hello I need To Verify My Account In Velmora App'],
  ] as const)(
    'sends a customer who is not verified to support from the %s card',
    async (currency, message) => {
      const app = await openScreen({ verified: false, usd: '25.0', mad: '150.0' });
      const create = vi.spyOn(app, 'createGiftDepositOrder');
      await redeemOn(currency);
      const dialog = await screen.findByRole('alertdialog');
      expect(dialog).toHaveTextContent('Verify your account to use your gift. Contact support.');
      const whatsApp = within(dialog).getByRole('button', { name: 'Via WhatsApp' });
      expect(whatsApp.querySelector('img')).toHaveAttribute('src', 'assets/images/whatsapp.svg');
      expect(within(dialog).getByText('Back')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
      await userEvent.click(whatsApp);
      await waitFor(() =>
        expect(launchUrl).toHaveBeenCalledWith(
          `https://wa.me/${SUPPORT}/?text=${encodeURIComponent(message)}`,
        ),
      );
      expect(create).not.toHaveBeenCalled();
    },
  );

  it('follows the balances live: credited by staff, or redeemed elsewhere, while the screen is open', async () => {
    await openScreen({ verified: true, usd: '0.0', mad: '0.0' });
    await backend.staff.update('Users', PLAYER, { GiftAmountUSD: '25.0' });
    await waitFor(() => expect(card('USD').getByText('25.0')).toBeInTheDocument());
    // Another device redeems the balance: this screen shows it, and redeems nothing.
    await backend.staff.update('Users', PLAYER, { GiftAmountUSD: '0.0' });
    await waitFor(() => expect(card('USD').getByText('0.0')).toBeInTheDocument());
    await redeemOn('USD');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(await backend.staff.listCollection('DepositOrders')).toEqual([]);
  });

  it('shows the balances as they now are after a redemption refused because it was redeemed elsewhere', async () => {
    await openScreen({ verified: true, usd: '25.0', mad: '0.0' });
    await redeemOn('USD');
    const dialog = await screen.findByRole('alertdialog');
    // Another device redeems the balance while the question is open.
    await backend.staff.update('Users', PLAYER, { GiftAmountUSD: '0.0' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(card('USD').getByText('0.0')).toBeInTheDocument());
    expect(await backend.staff.listCollection('DepositOrders')).toEqual([]);
  });

  it('asks once and redeems once for two taps in one task', async () => {
    await openScreen({ verified: true, usd: '0.0', mad: '150.0' });
    const button = card('MAD').getByRole('button');
    act(() => {
      button.click();
      button.click();
    });
    const dialogs = await screen.findAllByRole('alertdialog');
    expect(dialogs).toHaveLength(1);
    await userEvent.click(within(dialogs[0]!).getByRole('button', { name: 'Yes' }));
    await waitFor(async () => expect(await backend.staff.listCollection('DepositOrders')).toHaveLength(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
