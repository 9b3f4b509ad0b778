// The reads of the login screen, started with the splash: by the time the screen opens
// (three seconds later) their values are in, so it draws them in its first frame. The
// screen takes the set started for it and releases it when it goes; a later visit starts
// its own.

import type { DocumentSnapshot } from '../../service/cloud/types';
import type { AppProvider } from '../../view_model/app_proivder';
import { afterSignIn } from '../app/frame_services';
import { watchReceiveOrder } from '../hooks/live_reads';
import type { StartedWatch } from '../hooks/use_live_document';
import { type StartedRead, startRead } from '../hooks/use_read_once';

export interface LoginReads {
  /** The live "Receive Order" switch. */
  readonly receiveOrder: StartedWatch;
  /** Keeps the links in AppProvider, which the screen observes. */
  readonly videos: StartedRead<DocumentSnapshot>;
  readonly closeMessage: StartedRead<DocumentSnapshot>;
  readonly whatsApp: StartedRead<DocumentSnapshot>;
  readonly topMessage: StartedRead<DocumentSnapshot>;
  readonly bottomMessage: StartedRead<DocumentSnapshot>;
  readonly accounts: StartedRead<DocumentSnapshot>;
}

/** Each read goes once the device is signed in: the rules answer unsigned reads with a refusal. */
function startAll(appProvider: AppProvider): LoginReads {
  const signedIn = afterSignIn();
  const read = (get: () => Promise<DocumentSnapshot>) => startRead(() => signedIn.then(get));
  return {
    receiveOrder: watchReceiveOrder(appProvider, signedIn),
    videos: read(() => appProvider.getVideoUrlsOverApp()),
    closeMessage: read(() => appProvider.getCloseAppMessage()),
    whatsApp: read(() => appProvider.getWhatsAppData()),
    topMessage: read(() => appProvider.getTopLoginMessage()),
    bottomMessage: read(() => appProvider.getBottomLoginMessage()),
    accounts: read(() => appProvider.getAccountsData()),
  };
}

let early: { readonly appProvider: AppProvider; readonly reads: LoginReads } | undefined;

/** Starts the login screen's reads ahead of it (the splash calls this as it shows). */
export function startLoginReads(appProvider: AppProvider): void {
  if (early?.appProvider === appProvider) return;
  early?.reads.receiveOrder.stop();
  early = { appProvider, reads: startAll(appProvider) };
}

/**
 * The reads started ahead for this AppProvider, or a set started now; the same set until
 * `releaseLoginReads` (a screen asking twice while it mounts gets one set).
 */
export function takeLoginReads(appProvider: AppProvider): LoginReads {
  startLoginReads(appProvider);
  return (early as { readonly reads: LoginReads }).reads;
}

/** The screen that took the set is gone: a later visit reads afresh. */
export function releaseLoginReads(reads: LoginReads): void {
  if (early?.reads === reads) early = undefined;
}
