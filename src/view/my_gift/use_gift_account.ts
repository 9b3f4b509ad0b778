import { useMemo } from 'react';
import { Collections } from '../../service/cloud/schema';
import type { AppProvider } from '../../view_model/app_proivder';
import { useLiveDocument } from '../hooks/use_live_document';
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
  const live = useLiveDocument(appProvider.firebaseFirestore, Collections.users, userId ?? null);
  return useMemo(
    () => (live.state === 'ready' && live.snapshot.exists ? readGiftAccount(live.snapshot.data) : undefined),
    [live],
  );
}
