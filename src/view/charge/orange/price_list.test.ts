/*
 * Exercises the choice of price list and the wording of an entry on plain objects, with no screen
 * and no network. One fixture of four lists, each with its own pair of amounts, is shared by the
 * cases, so a result taken from the wrong list shows up as a wrong value. Cases that need a
 * missing list spread the fixture into a new object and leave the shared one unchanged. The last
 * case starts from a stored document and goes through the reader before the label, so the two
 * steps are checked together.
 */
import { describe, expect, it } from 'vitest';
import { readExchangePrices } from '../../../service/cloud/readers';
import { amountLabel, offeredPrices, type PriceList, type PriceLists } from './price_list';

const usd: PriceList = [{ USDAmount: '10', MADAmount: '100' }];
const mad: PriceList = [{ USDAmount: '95', MADAmount: '100' }];
const verifiedUsd: PriceList = [{ USDAmount: '10', MADAmount: '105' }];
const verifiedMad: PriceList = [{ USDAmount: '98', MADAmount: '100' }];
const all: PriceLists = { usd, mad, verifiedUsd, verifiedMad };

describe('amountLabel', () => {
  // The third row pins that amounts go in exactly as they stand: the leading space of ' 125'
  // leaves two spaces after the equals sign.
  it.each([
    ['USD', { USDAmount: '10', MADAmount: '100' }, '10$ = 100dh'],
    ['MAD', { USDAmount: '95', MADAmount: '100' }, '100dh = 95dh'],
    ['USD', { USDAmount: '12.5', MADAmount: ' 125' }, '12.5$ =  125dh'],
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
    // The missing list is the USD one and the customer's currency is MAD, yet the answer is still
    // to wait, although the list that would be offered is there.
    expect(offeredPrices({ ...all, verifiedUsd: null }, true, 'MAD')).toEqual({ state: 'loading' });
  });

  it('hides the row without a currency, even with every list there', () => {
    expect(offeredPrices(all, false, undefined)).toEqual({ state: 'hidden' });
    expect(offeredPrices(all, true, '')).toEqual({ state: 'hidden' });
  });
});

describe('a stored price list, read and labelled', () => {
  it('labels amounts stored as numbers as their text', () => {
    const read = readExchangePrices({
      id: 'USD to MAD Exchange Price',
      path: 'AdminCollection/USD to MAD Exchange Price',
      exists: true,
      data: {
        exchangePrice: [
          { USDAmount: 10, MADAmount: 100 },
          { USDAmount: 2.5, MADAmount: '25' },
        ],
      },
    });
    // Narrows the result so that its value can be read on the next line.
    if (!read.ok) throw new Error('the list should read');
    expect(read.value.map((entry) => amountLabel(entry, 'USD'))).toEqual(['10$ = 100dh', '2.5$ = 25dh']);
  });
});
