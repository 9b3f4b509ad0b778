// The price lists staff publish for recharge-card deposits, and which one a customer is
// offered. The screen never computes amounts: each entry is a pair prepared by staff and
// the order records the label of the pair that was chosen.

import type { DocumentData } from '../../../service/cloud/types';

export type Amount = string | number;

/** One offer: an amount in dollars (in dirhams in the two MAD lists) and one in dirhams. */
export interface PriceEntry {
  readonly USDAmount: Amount;
  readonly MADAmount: Amount;
}

export type PriceList = readonly PriceEntry[];

function isAmount(value: unknown): value is Amount {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * The `exchangePrice` list of a price-list document, in its order, or null when the
 * document or the field is missing (the list then counts as not arrived). Entries that
 * lack one of the two amounts are left out rather than offered as a broken label.
 */
export function readPriceList(data: DocumentData | undefined): PriceList | null {
  const list = data?.exchangePrice;
  if (!Array.isArray(list)) return null;
  const entries: PriceEntry[] = [];
  for (const item of list as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { USDAmount, MADAmount } = item as Record<string, unknown>;
    if (isAmount(USDAmount) && isAmount(MADAmount)) entries.push({ USDAmount, MADAmount });
  }
  return entries;
}

/**
 * The text shown for an entry and recorded as the order's `RefillAmount`:
 * "10$ = 100dh" for a dollar account, "100dh = 95dh" otherwise (both amounts of the MAD
 * lists are dirhams).
 */
export function amountLabel(entry: PriceEntry, currency: string | undefined): string {
  if (currency === 'USD') return `${String(entry.USDAmount)}$ = ${String(entry.MADAmount)}dh`;
  return `${String(entry.MADAmount)}dh = ${String(entry.USDAmount)}dh`;
}

/** The four lists as they arrive; null until a list has arrived (or when it is missing). */
export interface PriceLists {
  readonly usd: PriceList | null;
  readonly mad: PriceList | null;
  readonly verifiedUsd: PriceList | null;
  readonly verifiedMad: PriceList | null;
}

export const NO_PRICE_LISTS: PriceLists = { usd: null, mad: null, verifiedUsd: null, verifiedMad: null };

export type OfferedPrices =
  | { readonly state: 'hidden' }
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly entries: PriceList };

/**
 * What the amount row shows: nothing without a currency; a spinner until both lists of the
 * customer's tier (verified or not) have arrived; then the tier's list of the currency.
 */
export function offeredPrices(
  lists: PriceLists,
  verified: boolean,
  currency: string | undefined,
): OfferedPrices {
  if (currency === undefined || currency === '') return { state: 'hidden' };
  const [usd, mad] = verified ? [lists.verifiedUsd, lists.verifiedMad] : [lists.usd, lists.mad];
  if (usd === null || mad === null) return { state: 'loading' };
  return { state: 'ready', entries: currency === 'USD' ? usd : mad };
}
