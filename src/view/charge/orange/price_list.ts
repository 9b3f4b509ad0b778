// Which of the four price lists staff publish a customer is offered, and how an entry reads.
// The screen never computes amounts: each entry is a pair prepared by staff and the order
// records the label of the pair that was chosen.

import type { PriceRow } from '../../../service/cloud/config_shapes';

export type PriceList = readonly PriceRow[];

/**
 * The text shown for an entry and recorded as the order's `RefillAmount`:
 * "10$ = 100dh" for a dollar account, "100dh = 95dh" otherwise (both amounts of the MAD
 * lists are dirhams).
 */
export function amountLabel(entry: PriceRow, currency: string | undefined): string {
  if (currency === 'USD') return `${entry.USDAmount}$ = ${entry.MADAmount}dh`;
  return `${entry.MADAmount}dh = ${entry.USDAmount}dh`;
}

/** The four lists as they arrive; null until a list has arrived (and for one that is unusable). */
export interface PriceLists {
  readonly usd: PriceList | null;
  readonly mad: PriceList | null;
  readonly verifiedUsd: PriceList | null;
  readonly verifiedMad: PriceList | null;
}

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
