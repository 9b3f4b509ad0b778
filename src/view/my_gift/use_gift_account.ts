import { useEffect, useRef, useState } from 'react';
import { Collections } from '../../service/cloud/schema';
import { logger } from '../../service/logger';
import type { AppProvider } from '../../view_model/app_proivder';
import { type GiftAccount, readGiftAccount } from './gift_rules';

export interface GiftAccountState {
  /** Undefined until the customer's Users document has been read once. */
  readonly account: GiftAccount | undefined;
  /** Reads the document again (after a redemption that did not go through). */
  readonly reload: () => void;
}

/**
 * The customer's Users document, read when the screen opens and again whenever AppProvider
 * notifies (a new read of the customer) or `reload` is called; not on every redraw. The
 * last result stays shown while a new read is on its way; a failed or missing read keeps
 * what was there (the spinner, before any result).
 */
export function useGiftAccount(appProvider: AppProvider, userId: string | undefined): GiftAccountState {
  const [account, setAccount] = useState<GiftAccount | undefined>(undefined);
  const [reloads, setReloads] = useState(0);
  const latest = useRef(0);
  const version = appProvider.getVersion();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new AppProvider version or a reload is what asks for a new read
  useEffect(() => {
    if (userId === undefined) return;
    const read = ++latest.current;
    appProvider.firebaseFirestore.get(Collections.users, userId).then(
      (snapshot) => {
        if (read !== latest.current) return;
        if (snapshot.exists) setAccount(readGiftAccount(snapshot.data));
        else logger.debug('no Users document for', userId);
      },
      (error: unknown) => logger.warn('Users document not read', error),
    );
    return () => {
      // A read answered after the screen has gone (or after a newer read) is dropped.
      if (read === latest.current) latest.current += 1;
    };
  }, [appProvider, userId, version, reloads]);

  return { account, reload: () => setReloads((count) => count + 1) };
}
