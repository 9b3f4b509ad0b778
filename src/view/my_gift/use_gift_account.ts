import { useMemo } from 'react';
import type { AppProvider } from '../../view_model/app_proivder';
import { useUserDocument } from '../hooks/live_reads';
import { type GiftAccount, readGiftAccount } from './gift_rules';

/**
 * The customer's gift balances from their Users document, followed live: a balance staff
 * credit (or another device redeems) while the screen is open shows at once. Undefined until
 * the document is there; a failed observation keeps the spinner.
 */
export function useGiftAccount(
  appProvider: AppProvider,
  userId: string | undefined,
): GiftAccount | undefined {
  const live = useUserDocument(appProvider, userId ?? null);
  return useMemo(
    () => (live.state === 'ready' && live.snapshot.exists ? readGiftAccount(live.snapshot.data) : undefined),
    [live],
  );
}
