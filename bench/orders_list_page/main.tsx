// A page that opens the real My orders screen, built for production, over the embedded
// backend of this browser with a long order history seeded through the staff handle.
// bench/orders_list.bench.ts drives it in Chromium.
import '@fontsource/abel/400.css';
import '@fontsource/barlow/700.css';
import '../../src/view/app/my_app.css';
import { createRoot } from 'react-dom/client';
import { openLocalBackend } from '../../src/service/cloud/local';
import type { Cloud, DocumentStore, WriteData } from '../../src/service/cloud/types';
import { initTranslations, setAppLanguage } from '../../src/service/i18n';
import { spHelper } from '../../src/service/sp_helper';
import { bindDevice } from '../../src/test/devices';
import { MyOrderScreen } from '../../src/view/my_orders/screen/my_order_screen';
import { lightTheme, themeVariables } from '../../src/view/theme/themes';
import { AppProvider } from '../../src/view_model/app_proivder';
import { GlobalViewProvider } from '../../src/view_model/global_view_provider';
import { AppStateScope } from '../../src/view_model/providers';
import { ThemeProvider } from '../../src/view_model/theme_provider';

const PLAYER = '123456789';
const KINDS = ['Orange Bank', 'Barid Bank', 'CIH Bank', 'Wafa Bank', 'Gift'] as const;

/**
 * The index alone fixes the whole order, so a rerun writes the same history. Index 7 gives id
 * bench000007, kind 7 % 5 = 2, CIH Bank, and a creation time of 00:07 UTC on 1 January 2025.
 */
function order(index: number): WriteData {
  const id = `bench${String(index).padStart(6, '0')}`;
  const kind = KINDS[index % KINDS.length]!;
  // Orders lie one minute apart, so no two share a creation time and a higher index is a newer
  // order.
  const createdAt = new Date(Date.UTC(2025, 0, 1) + index * 60_000);
  const base: WriteData = {
    OrderID: id,
    PlayerID: PLAYER,
    PlayerApplication: '1xbet',
    BuyWith: kind,
    Currency: 'MAD',
    OrderStates: 'OrderStatues.NewRequest',
    CreatedDate: '01/01/2025',
    createdAt,
    PhoneNumber: '0612345678',
    createdFrom: 'mobile',
  };
  // Orange Bank orders carry card codes with a state and an amount per code slot; the other four
  // kinds, Gift included, take the charge and account fields below.
  if (kind === 'Orange Bank') {
    return {
      ...base,
      RefillAmount: '10$ = 100dh',
      OrangeRechargeCardCode: ['1111222233334444', '5555666677778888'],
      CodesStates: { '1': true, '2': null, '3': null, '4': null },
      CodesAmounts: { '1': null, '2': null, '3': null, '4': null },
    };
  }
  return { ...base, ChargeAmount: '500', AccountNumber: '0011223344', AccountOwner: 'Velmora' };
}

const DATABASE = 'velmora-bench-orders';

/**
 * IndexedDB holds a delete back until open connections to that database are closed, so the promise
 * settles only after that.
 */
function deleted(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/** Writes a history of `count` orders alone, as the staff console would, from its own handle. */
async function seed(count: number): Promise<void> {
  // Sizes take turns on one database name: without the delete, a history of 10 written after one
  // of 10,000 would keep the other 9,990 orders.
  await deleted(DATABASE);
  const staffSide = await openLocalBackend({ name: DATABASE, seed: false });
  await staffSide.staff.runTransaction(async (transaction) => {
    for (let index = 0; index < count; index += 1) {
      transaction.set('DepositOrders', `bench${String(index).padStart(6, '0')}`, order(index));
    }
  });
  // Releases this connection, which could otherwise hold up the delete of the next seeding.
  staffSide.close();
}

/**
 * A frame callback runs just before the browser paints; the timeout queued from it runs as a later
 * task, normally once that frame is out.
 */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** When each list's query first answered. */
interface FirstResults {
  at: number | undefined;
  /** The withdrawals, read once the deposits are drawn: none, behind all the history's deposits. */
  otherAt: number | undefined;
}

/** The customer's handle, noting when the deposit and the withdrawal queries first answer. */
function timedCloud(cloud: Cloud, firstResult: FirstResults): Cloud {
  const documents = cloud.documents;
  // The other store methods are reached through the prototype; only the watch is replaced, and the
  // original store stays unchanged.
  const timed: DocumentStore = Object.create(documents);
  timed.watchOrderedQuery = (collection, query, onNext, onError) =>
    documents.watchOrderedQuery(
      collection,
      query,
      (snapshots) => {
        // Only the first answer counts, later snapshots leave the time as it is. A query on any
        // other collection is noted as the withdrawals' one.
        if (collection === 'DepositOrders') firstResult.at ??= performance.now();
        else firstResult.otherAt ??= performance.now();
        // Passed on after the time is taken, so the screen's own work on the snapshots stays out
        // of the query figure.
        onNext(snapshots);
      },
      onError,
    );
  return { ...cloud, documents: timed };
}

interface BenchFigures {
  readonly firstRenderMs: number;
  /** The main thread's blocking time (each long task's part beyond 50 ms) while the screen opens. */
  readonly blockingMs: number;
  readonly longestTaskMs: number;
  readonly queryMs: number;
  readonly otherListMs: number;
  readonly cardsInPage: number;
  readonly cardsAfterScroll: number;
}

/** Opens the screen over the history `prepare` left (the CPU is slowed in between). */
async function open(): Promise<BenchFigures> {
  await spHelper.initSharedPrefrences(localStorage);
  await spHelper.setUserId(PLAYER);
  await spHelper.setLanguage('en');
  await initTranslations(localStorage);
  await setAppLanguage('en');
  const backend = await openLocalBackend({ name: DATABASE, seed: false });
  await bindDevice(backend, PLAYER);
  const themeProvider = new ThemeProvider();
  themeProvider.initialize(false);
  // Filled in by the callbacks of timedCloud while the screen runs, and read at the end of this
  // function.
  const firstResult: FirstResults = { at: undefined, otherAt: undefined };
  const state = {
    themeProvider,
    globalViewProvider: new GlobalViewProvider(),
    appProvider: new AppProvider(timedCloud(backend.cloud, firstResult)),
  };

  let blockingMs = 0;
  let longestTaskMs = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // Tasks of 120 ms and 60 ms add 70 + 10 = 80 ms of blocking, with 120 ms as the longest.
      blockingMs += Math.max(0, entry.duration - 50);
      longestTaskMs = Math.max(longestTaskMs, entry.duration);
    }
  });
  tasks.observe({ type: 'longtask' });
  const started = performance.now();
  createRoot(document.getElementById('root')!).render(
    <AppStateScope state={state}>
      <div className="app-root" data-theme="light" lang="en" dir="ltr" style={themeVariables(lightTheme)}>
        <div className="app-column">
          <MyOrderScreen />
        </div>
      </div>
    </AppStateScope>,
  );
  // Rendering goes on after render() returns, so the page is polled once a frame. The history
  // needs at least one order, or this wait does not end.
  while (document.querySelector('[data-order-card]') === null) await nextPaint();
  await nextPaint();
  const firstRenderMs = performance.now() - started;
  // The last task's entry arrives after it ends.
  await new Promise((done) => setTimeout(done, 100));
  // Takes the entries queued but not yet handed to the callback, so none is counted twice.
  for (const entry of tasks.takeRecords()) {
    blockingMs += Math.max(0, entry.duration - 50);
    longestTaskMs = Math.max(longestTaskMs, entry.duration);
  }
  tasks.disconnect();
  const cardsInPage = document.querySelectorAll('[data-order-card]').length;

  const scroller = document.querySelector<HTMLElement>('#my-orders-panel-deposit .orders-scroll')!;
  scroller.scrollTop = scroller.scrollHeight / 2;
  // Two frames leave time for the scroll event and for the cards drawn in answer to it.
  await nextPaint();
  await nextPaint();
  const cardsAfterScroll = document.querySelectorAll('[data-order-card]').length;
  const queryMs = (firstResult.at ?? Number.NaN) - started;
  // The answer carries its own time stamp, so waiting here adds nothing to the figure.
  while (firstResult.otherAt === undefined) await nextPaint();
  const otherListMs = firstResult.otherAt - started;
  return { firstRenderMs, blockingMs, longestTaskMs, queryMs, otherListMs, cardsInPage, cardsAfterScroll };
}

// Set last, since the driver waits for this name before calling; prepare has to finish before
// open.
Object.assign(window, { benchOrders: { prepare: seed, open } });
