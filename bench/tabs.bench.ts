// Document reads of a scripted visit of the main screen: sign in, Home, Withdraw, More,
// Home again; the screens as built, over the embedded backend (fake IndexedDB, jsdom),
// beside the reads of the same visit done the way first described.
//
// Counting rule (a read is what the cloud bills as one document read):
// - every document `get`, in or out of a transaction, is one read;
// - every snapshot a live listener delivers is one read (its first one included);
// - the login screen's own reads (messages, application list, blocked list, its switch
//   listener) are the same either way and are left out of both counts.
//
// The literal visit, step by step:
// - sign in (first login of the ID): `Users/<id>` read, written, then read again: 2;
// - the main screen opens: the first snapshot of "Receive Order", `CloseAppMessage`,
//   `whatsAppDoc`: 3;
// - Home: `getUser`, `Message`, `whatsAppDoc`, and `Users/<id>` once per build of the
//   tab: the first build and one rebuild after each of the three loads: 3 + 4 = 7;
// - Withdraw: `getUser`, and `Users/<id>` at the first build and the rebuild after it:
//   1 + 2 = 3;
// - More: `whatsAppDoc`, the first snapshot of its `Users/<id>` listener, and the
//   one-time `Users/<id>` read of each build (the first and the one after the number
//   has loaded): 1 + 1 + 2 = 4;
// - Home again: 7.
// The countdown's tick redraws the main screen every second; the tab pages are the same
// objects on each redraw, so they are not built again by it and add nothing.

import { jsx } from 'react/jsx-runtime';
import type { Cloud, DocumentStore, Transaction } from '../src/service/cloud/types';

const PLAYER = '123456789';

export const LITERAL_VISIT = [
  ['sign in', 2],
  ['main screen', 3],
  ['Home', 7],
  ['Withdraw', 3],
  ['More', 4],
  ['Home', 7],
] as const;

interface CountedReads {
  readonly cloud: Cloud;
  reads(): number;
}

function countReads(inner: Cloud): CountedReads {
  let reads = 0;
  const store = inner.documents;
  const wrapTransaction = (transaction: Transaction): Transaction => ({
    get: (collection, id) => {
      reads += 1;
      return transaction.get(collection, id);
    },
    set: (collection, id, data) => transaction.set(collection, id, data),
    update: (collection, id, fields) => transaction.update(collection, id, fields),
  });
  const documents: DocumentStore = {
    get: (collection, id) => {
      reads += 1;
      return store.get(collection, id);
    },
    set: (collection, id, data) => store.set(collection, id, data),
    update: (collection, id, fields) => store.update(collection, id, fields),
    newId: (collection) => store.newId(collection),
    watchDocument: (collection, id, onNext, onError) =>
      store.watchDocument(
        collection,
        id,
        (snapshot) => {
          reads += 1;
          onNext(snapshot);
        },
        onError,
      ),
    watchQuery: (collection, field, value, onNext, onError) =>
      store.watchQuery(
        collection,
        field,
        value,
        (snapshots) => {
          // An empty result is billed as one read too.
          reads += Math.max(1, snapshots.length);
          onNext(snapshots);
        },
        onError,
      ),
    watchOrderedQuery: (collection, query, onNext, onError) =>
      store.watchOrderedQuery(
        collection,
        query,
        (snapshots) => {
          reads += Math.max(1, snapshots.length);
          onNext(snapshots);
        },
        onError,
      ),
    runTransaction: (body) => store.runTransaction((transaction) => body(wrapTransaction(transaction))),
  };
  return { cloud: { ...inner, documents }, reads: () => reads };
}

/** Waits until `ready` holds and no read has happened for a while. */
async function settle(counted: CountedReads, ready: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  let last = -1;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    const now = counted.reads();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    } else if (ready() && Date.now() - quietSince >= 200) {
      return;
    }
  }
  throw new Error('the visit did not settle');
}

export async function run(): Promise<string[]> {
  const [{ IDBFactory }, local, { act, render, cleanup }, i18n, { spHelper }, providers, appModule] =
    await Promise.all([
      import('fake-indexeddb'),
      import('../src/service/cloud/local'),
      import('@testing-library/react'),
      import('../src/service/i18n'),
      import('../src/service/sp_helper'),
      import('../src/view_model/providers'),
      import('../src/view_model/app_proivder'),
    ]);
  const [{ ThemeProvider }, { GlobalViewProvider }, { BottomNavScreen }] = await Promise.all([
    import('../src/view_model/theme_provider'),
    import('../src/view_model/global_view_provider'),
    import('../src/view/bottom_nav_bar/screen/bottom_nav_screen'),
  ]);
  const quiet = console.debug;
  console.debug = () => {};
  const backend = await local.openLocalBackend({
    indexedDB: new IDBFactory(),
    name: `tabs-bench-${Date.now()}`,
  });
  try {
    localStorage.clear();
    spHelper.resetForTests();
    await spHelper.initSharedPrefrences(localStorage);
    await i18n.initTranslations(localStorage);
    await i18n.setAppLanguage('en');

    const counted = countReads(backend.cloud);
    const themeProvider = new ThemeProvider();
    themeProvider.initialize(false);
    const state = {
      themeProvider,
      globalViewProvider: new GlobalViewProvider(),
      appProvider: new appModule.AppProvider(counted.cloud),
    };
    // A player's first sign-in chooses the account's PIN.
    const outcome = await state.appProvider.login(PLAYER, { newPin: '246810' });
    if (outcome.kind !== 'signed-in') throw new Error(`the sign-in failed: ${outcome.kind}`);

    const view = render(jsx(providers.AppStateScope, { state, children: jsx(BottomNavScreen, {}) }));
    const on = (testId: string) => () => view.queryByTestId(testId) !== null;
    const select = async (name: string, testId: string) => {
      await act(async () => view.getByRole('tab', { name }).click());
      await settle(counted, on(testId));
    };
    await settle(counted, on('home-screen'));
    await select('Withdraw', 'withdrow-screen');
    await select('More', 'more-screen');
    await select('Deposit', 'home-screen');
    const ours = counted.reads();
    view.unmount();
    cleanup();

    const literal = LITERAL_VISIT.reduce((sum, [, reads]) => sum + reads, 0);
    // The scripted visit: sign in, Home, Withdraw, More, Home.
    return [`reads: ${ours} (literal: ${literal}; the sign-in is read by the server, not by this count)`];
  } finally {
    console.debug = quiet;
    backend.close();
  }
}
