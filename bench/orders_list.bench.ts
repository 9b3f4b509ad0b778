// The first screen of a 2,000-order history: time until the first cards are drawn (the
// live query of the embedded backend included), the main thread's blocking time meanwhile
// and how many cards the page holds. Measured in Chromium (CPU slowed 4x) on a production
// build of the screen; in jsdom (fixed sizes, no blocking time) where no Chromium can be
// started.
import { resolve } from 'node:path';
import { chromiumPath, withBenchPage } from './bench_page';
import { median, spread } from './median';
import { CPU_SLOWDOWN } from './startup.bench';

const ORDERS = 2000;
const RUNS = 5;
const PORT = 4391;
const PAGE_DIR = resolve(import.meta.dirname, 'orders_list_page');

interface Figures {
  readonly firstRenderMs: number;
  readonly blockingMs: number;
  readonly longestTaskMs: number;
  /** Of which the embedded backend's answer to the live query (Chromium only). */
  readonly queryMs: number;
  readonly cardsInPage: number;
  readonly cardsAfterScroll: number;
}

/** Each run is a fresh load of the page: a cold start of the screen over the stored history. */
function inChromium(executablePath: string): Promise<Figures[]> {
  return withBenchPage({ pageDir: PAGE_DIR, port: PORT, executablePath }, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const runs: Figures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      if (run > 0) await page.reload();
      await page.waitForFunction(() => 'benchOrders' in window);
      runs.push(
        await page.evaluate(
          (count) =>
            (
              window as unknown as { benchOrders: { open(count: number): Promise<Figures> } }
            ).benchOrders.open(count),
          ORDERS,
        ),
      );
    }
    return runs;
  });
}

/** jsdom lays nothing out: the list gets a phone's height and each card a typical one. */
async function inJsdom(): Promise<Figures[]> {
  const [{ waitFor, cleanup }, { IDBFactory }, local, testing, screenModule] = await Promise.all([
    import('@testing-library/react'),
    import('fake-indexeddb'),
    import('../src/service/cloud/local'),
    import('../src/test/app_fixtures'),
    import('../src/view/my_orders/screen/my_order_screen'),
  ]);
  const { spHelper } = await import('../src/service/sp_helper');
  const { bindDevice } = await import('../src/test/devices');
  const { createElement } = await import('react');
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('orders-scroll-item') ? 300 : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('orders-scroll') ? 600 : 0;
    },
  });
  await testing.startTestApp('en');
  await spHelper.setUserId('123456789');
  const runs: Figures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const backend = await local.openLocalBackend({
      indexedDB: new IDBFactory(),
      name: `bench-${run}`,
      seed: false,
    });
    await backend.staff.runTransaction(async (transaction) => {
      for (let index = 0; index < ORDERS; index += 1) {
        const id = `bench${String(index).padStart(6, '0')}`;
        transaction.set('DepositOrders', id, {
          OrderID: id,
          PlayerID: '123456789',
          BuyWith: 'CIH Bank',
          OrderStates: 'OrderStatues.NewRequest',
          CreatedDate: '01/01/2025',
          createdAt: new Date(Date.UTC(2025, 0, 1) + index * 60_000),
        });
      }
    });
    await bindDevice(backend, '123456789');
    const state = testing.makeAppState(backend.cloud);
    const started = performance.now();
    testing.renderInApp(createElement(screenModule.MyOrderScreen), state);
    await waitFor(
      () => {
        if (document.querySelector('[data-order-card]') === null) throw new Error('no cards yet');
      },
      { timeout: 30_000, interval: 1 },
    );
    const firstRenderMs = performance.now() - started;
    const cardsInPage = document.querySelectorAll('[data-order-card]').length;
    runs.push({
      firstRenderMs,
      blockingMs: Number.NaN,
      longestTaskMs: Number.NaN,
      queryMs: Number.NaN,
      cardsInPage,
      cardsAfterScroll: cardsInPage,
    });
    cleanup();
    backend.close();
  }
  return runs;
}

export async function run(): Promise<string[]> {
  const executable = chromiumPath();
  let where = 'chromium';
  let runs: Figures[];
  try {
    if (!executable) throw new Error('no Chromium found');
    runs = await inChromium(executable);
  } catch (error) {
    console.warn('orders bench: measuring in jsdom,', error instanceof Error ? error.message : error);
    where = 'jsdom';
    runs = await inJsdom();
  }
  const cards = Math.max(...runs.map((figures) => Math.max(figures.cardsInPage, figures.cardsAfterScroll)));
  const queryMs = median(runs.map((figures) => figures.queryMs));
  const blocking = spread(runs.map((figures) => figures.blockingMs));
  const longest = spread(runs.map((figures) => figures.longestTaskMs));
  const slowed = where === 'chromium' ? `, CPU ${CPU_SLOWDOWN}x slower` : '';
  return [
    `orders-2000-first-render: ${median(runs.map((figures) => figures.firstRenderMs)).toFixed(1)} ms (${runs.length} runs${slowed})`,
    ...(Number.isFinite(blocking.median)
      ? [
          `orders-2000-blocking-time: ${blocking.median.toFixed(0)} ms (${blocking.min.toFixed(0)}–${blocking.max.toFixed(0)}; longest task ${longest.median.toFixed(0)} ms) (before: 300 ms; target: ≤ 100 ms)`,
        ]
      : []),
    ...(Number.isFinite(queryMs) ? [`orders-2000-first-render-query-part: ${queryMs.toFixed(1)} ms`] : []),
    `orders-2000-cards-in-page: ${cards}`,
    `orders-2000-measured-in: ${where}`,
  ];
}
