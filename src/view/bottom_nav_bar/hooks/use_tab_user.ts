import { useEffect } from 'react';
import { logger } from '../../../service/logger';
import type { AppProvider } from '../../../view_model/app_proivder';
import { useUserDocument } from '../../hooks/live_reads';
import type { LiveDocument } from '../../hooks/use_live_document';

/**
 * What a tab knows of its customer: `getUser` once when the tab opens (it refreshes the
 * app-wide `user` the forms rely on; a failure is only logged), and one live listener on
 * the Users document for what the tab shows.
 */
export function useTabUser(appProvider: AppProvider, userId: string): LiveDocument {
  useEffect(() => {
    let active = true;
    appProvider.getUser(userId).then(
      (snapshot) => {
        if (active) logger.debug('user document', snapshot.data);
      },
      (error: unknown) => logger.warn('getUser failed', error),
    );
    return () => {
      active = false;
    };
  }, [appProvider, userId]);
  return useUserDocument(appProvider, userId);
}
