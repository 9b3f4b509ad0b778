// The customer of a bench run in a page: a verified player with no gift balance, the
// service taking orders, and the page's device bound to the player.

import type { LocalBackend } from '../src/service/cloud/local';
import { Collections, RECEIVE_ORDER_DOC } from '../src/service/cloud/schema';
import { bindDevice } from '../src/test/devices';

export async function seatCustomer(backend: LocalBackend, player: string): Promise<void> {
  await backend.staff.set(Collections.users, player, {
    UserUniqueId: player,
    ImageUrl: 'https://example.test/me.png',
    IsVerified: true,
    GiftAmountUSD: '0.0',
    GiftAmountMAD: '0.0',
    fcmToken: '',
    fcmLanguage: 'ar',
  });
  await backend.staff.set(Collections.receiveOrder, RECEIVE_ORDER_DOC, { receive_orders: true });
  await bindDevice(backend, player);
}
