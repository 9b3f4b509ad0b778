/*
 * Checks that route names lead to screens that load, and that the channel cards keep their layout
 * and have their pictures on disk. The route cases import the real modules through `loadScreen`,
 * so a renamed file or export fails here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_ROUTES } from '../service/routes';
import { channelRowsOf, ORDER_KIND_LIST, ORDER_KINDS } from '../view_model/orders/order_kinds';
import { fileNameOf, loadScreen } from './route_table';

describe('the route table', () => {
  it.each([
    ['CIHBankScreen', 'cih_bank_screen'],
    ['BaridBankChargeDetailScreen', 'barid_bank_charge_detail_screen'],
    ['FastTransformScreen', 'fast_transform_screen'],
  ])('finds %s in %s', (route, file) => {
    // For CIHBankScreen the first replace splits the capitals before a new word (CIH_BankScreen),
    // the second splits at k and S (CIH_Bank_Screen), then all is lowered.
    expect(fileNameOf(route)).toBe(file);
  });

  it.each(ORDER_KIND_LIST.map((kind) => [kind, ORDER_KINDS[kind].formRoute] as const))(
    '%s: its form route builds the screen of that name',
    async (_kind, route) => {
      const screen = await loadScreen(route);
      expect(screen.routeName).toBe(route);
    },
  );

  it.each(APP_ROUTES)('%s builds its screen', async (route) => {
    expect((await loadScreen(route)).routeName).toBe(route);
  });

  it('refuses a route no screen has', async () => {
    // The cast gets an unknown name past the compiler; the error must carry that name.
    await expect(loadScreen('NoSuchScreen' as 'OrangeScreen')).rejects.toThrow(/NoSuchScreen/);
  });
});

describe('the channel cards', () => {
  it('put each tab in its places, two to a row, with pictures the app ships', () => {
    const titles = (tab: 'deposit' | 'withdraw') =>
      channelRowsOf(tab).map((row) => row.map((card) => card.titleKey));
    expect(titles('deposit')).toEqual([
      ['barid_bank_value', 'tijari_wafa_value'],
      ['cih_bank_value', 'orange_value'],
    ]);
    expect(titles('withdraw')).toEqual([['bank_transfer_value', 'agency_value'], ['fast_transfer_value']]);
    const pictures = (['deposit', 'withdraw'] as const).flatMap((tab) =>
      channelRowsOf(tab).flatMap((row) => row.map((card) => card.imageName)),
    );
    // Paths start at the working directory, so run the tests from the project root.
    const missing = pictures.filter((name) => !existsSync(join(process.cwd(), 'public/assets/images', name)));
    expect(missing).toEqual([]);
  });
});
