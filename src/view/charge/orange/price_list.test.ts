import { describe, expect, it } from 'vitest';
import { amountLabel, offeredPrices, type PriceList, type PriceLists, readPriceList } from './price_list';

const usd: PriceList = [{ USDAmount: 10, MADAmount: 100 }];
const mad: PriceList = [{ USDAmount: 95, MADAmount: 100 }];
const verifiedUsd: PriceList = [{ USDAmount: 10, MADAmount: 105 }];
const verifiedMad: PriceList = [{ USDAmount: 98, MADAmount: 100 }];
const all: PriceLists = { usd, mad, verifiedUsd, verifiedMad };

describe('amountLabel', () => {
  it.each([
    ['USD', { USDAmount: 10, MADAmount: 100 }, '10$ = 100dh'],
    ['MAD', { USDAmount: 95, MADAmount: 100 }, '100dh = 95dh'],
    ['USD', { USDAmount: '12.5', MADAmount: '125' }, '12.5$ = 125dh'],
    ['MAD', { USDAmount: 0.5, MADAmount: '5' }, '5dh = 0.5dh'],
  ] as const)('%s %o reads %s', (currency, entry, label) => {
    expect(amountLabel(entry, currency)).toBe(label);
  });
});

describe('offeredPrices', () => {
  it.each([
    ['not verified, USD', false, 'USD', usd],
    ['not verified, MAD', false, 'MAD', mad],
    ['verified, USD', true, 'USD', verifiedUsd],
    ['verified, MAD', true, 'MAD', verifiedMad],
  ] as const)('%s gets its own list', (_name, verified, currency, expected) => {
    expect(offeredPrices(all, verified, currency)).toEqual({ state: 'ready', entries: expected });
  });

  it('waits for both lists of the tier, whatever the other tier has', () => {
    // The verified tier is complete, the ordinary one lacks its MAD list: a USD customer
    // who is not verified still waits, a verified one is served.
    const partial: PriceLists = { ...all, mad: null };
    expect(offeredPrices(partial, false, 'USD')).toEqual({ state: 'loading' });
    expect(offeredPrices(partial, true, 'USD')).toEqual({ state: 'ready', entries: verifiedUsd });
    expect(offeredPrices({ ...all, verifiedUsd: null }, true, 'MAD')).toEqual({ state: 'loading' });
  });

  it('hides the row without a currency, even with every list there', () => {
    expect(offeredPrices(all, false, undefined)).toEqual({ state: 'hidden' });
    expect(offeredPrices(all, true, '')).toEqual({ state: 'hidden' });
  });
});

describe('readPriceList', () => {
  it('keeps the entries in their order and leaves out broken ones', () => {
    const list = readPriceList({
      exchangePrice: [
        { USDAmount: 20, MADAmount: '200' },
        { USDAmount: 10 },
        'junk',
        null,
        { USDAmount: Number.NaN, MADAmount: 1 },
        { USDAmount: '5', MADAmount: 50 },
      ],
    });
    expect(list).toEqual([
      { USDAmount: 20, MADAmount: '200' },
      { USDAmount: '5', MADAmount: 50 },
    ]);
  });

  it('is null (not arrived) for a missing document or field, empty for an empty list', () => {
    expect(readPriceList(undefined)).toBeNull();
    expect(readPriceList({ other: [] })).toBeNull();
    expect(readPriceList({ exchangePrice: 'nope' })).toBeNull();
    expect(readPriceList({ exchangePrice: [] })).toEqual([]);
  });
});
