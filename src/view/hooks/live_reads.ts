// The documents screens follow live, one hook per document: the customer's Users document and
// the "Receive Order" switch. Screens read through these and AppProvider's one-time reads,
// never through the document port themselves.

import { Collections, RECEIVE_ORDER_DOC } from '../../service/cloud/schema';
import type { AppProvider } from '../../view_model/app_proivder';
import { type LiveDocument, type StartedWatch, startWatch, useLiveDocument } from './use_live_document';

/** `Users/<userId>`, followed while the caller is shown; nothing is watched without an ID. */
export function useUserDocument(appProvider: AppProvider, userId: string | null): LiveDocument {
  return useLiveDocument(appProvider.firebaseFirestore, Collections.users, userId);
}

/** A watch of the switch begun ahead of its screen (once `after` settles), for `useReceiveOrder` to take over. */
export function watchReceiveOrder(appProvider: AppProvider, after?: Promise<void>): StartedWatch {
  return startWatch(appProvider.firebaseFirestore, Collections.receiveOrder, RECEIVE_ORDER_DOC, after);
}

/** The "Receive Order" switch document, followed while the caller is shown. */
export function useReceiveOrder(appProvider: AppProvider, started?: StartedWatch): LiveDocument {
  return useLiveDocument(appProvider.firebaseFirestore, Collections.receiveOrder, RECEIVE_ORDER_DOC, started);
}
