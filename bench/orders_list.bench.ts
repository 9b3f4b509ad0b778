// The first screen of a 2,000-order history: time until the first cards are drawn (the
// live query of the embedded backend included), the main thread's blocking time meanwhile
// and how many cards the page holds. Measured in Chromium (CPU slowed 4x) on a production
// build of the screen; in jsdom (fixed sizes, no blocking time) where no Chromium can be
// started.
import { resolve } from 'node:path';
import { chromiumPath, withBenchPage } from './bench_page';
import { layOutOrderList } from './jsdom_layout';
import { median, type Spread, spread } from './median';
import { CPU_SLOWDOWN } from './startup.bench';

const ORDERS = 2000;
/** The first card with a short and a long history: a page costs the same whatever lies behind it. */
const GROWTH_SIZES = [10, 10_000] as const;
const RUNS = 11;
const PORT = 4391;
const PAGE_DIR = resolve(import.meta.dirname, 'orders_list_page');

interface Figures {
  readonly firstRenderMs: number;
  readonly blockingMs: number;
  readonly longestTaskMs: number;
  /** Of which the embedded backend's answer to the live query (Chromium only). */
  readonly queryMs: number;
  /** The withdrawal list's first answer, read after the deposits are drawn (Chromium only). */
  readonly otherListMs: number;
  readonly cardsInPage: number;
  readonly cardsAfterScroll: number;
}

interface BenchWindow {
  benchOrders: { prepare(count: number): Promise<void>; open(): Promise<Figures> };
}

/**
 * Each run is a fresh load of the page: a cold start of the screen over a history of
 * `count` orders, written at full speed before the CPU is slowed.
 */
function inChromium(executablePath: string, sizes: readonly number[]): Promise<Map<number, Figures[]>> {
  return withBenchPage({ pageDir: PAGE_DIR, port: PORT, executablePath }, async (page) => {
    const context = page.context();
    const cdp = await context.newCDPSession(page);
    const bySize = new Map<number, Figures[]>(sizes.map((count) => [count, []]));
    // The sizes take turns, so a busier moment of the machine weighs on each alike; the
    // first round only warms the browser up (its first open compiles the screen's code).
    for (let run = -1; run < RUNS; run += 1) {
      for (const count of sizes) {
        // The history is written from a page of its own: the garbage of writing 10,000
        // orders stays out of the page that opens them.
        const writer = await context.newPage();
        await writer.goto(page.url());
        await writer.waitForFunction(() => 'benchOrders' in window);
        await writer.evaluate((size) => (window as unknown as BenchWindow).benchOrders.prepare(size), count);
        await writer.close();
        // A history is written long before it is opened: the database settles its writes first.
        await new Promise((settled) => setTimeout(settled, 1000));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.reload();
        await page.waitForFunction(() => 'benchOrders' in window);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const figures = await page.evaluate(() => (window as unknown as BenchWindow).benchOrders.open());
        if (run >= 0) bySize.get(count)?.push(figures);
      }
    }
    return bySize;
  });
}

/** In jsdom, with the list laid out as on a phone. */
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
  layOutOrderList();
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
      otherListMs: Number.NaN,
      cardsInPage,
      cardsAfterScroll: cardsInPage,
    });
    cleanup();
    backend.close();
  }
  return runs;
}

function msSpread(figures: Spread): string {
  return `${figures.median.toFixed(1)} ms (${figures.min.toFixed(1)}–${figures.max.toFixed(1)})`;
}

export async function run(): Promise<string[]> {
  const executable = chromiumPath();
  let where = 'chromium';
  let runs: Figures[];
  let growth: string[] = [];
  try {
    if (!executable) throw new Error('no Chromium found');
    const bySize = await inChromium(executable, [ORDERS, ...GROWTH_SIZES]);
    runs = bySize.get(ORDERS) ?? [];
    const [few, many] = GROWTH_SIZES.map((size) =>
      spread((bySize.get(size) ?? []).map((figures) => figures.firstRenderMs)),
    ) as [Spread, Spread];
    const queryPart = GROWTH_SIZES.map((size) =>
      spread((bySize.get(size) ?? []).map((figures) => figures.queryMs)),
    ) as [Spread, Spread];
    const otherList = GROWTH_SIZES.map((size) =>
      spread((bySize.get(size) ?? []).map((figures) => figures.otherListMs)),
    ) as [Spread, Spread];
    growth = [
      `orders-10-and-10000-first-render-query-part: ${msSpread(queryPart[0])}, ${msSpread(queryPart[1])}`,
      `orders-10-first-render: ${msSpread(few)} (${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower; median (min–max))`,
      `orders-10-and-10000-withdrawals-first-answer: ${msSpread(otherList[0])}, ${msSpread(otherList[1])} from the screen's start (the list off screen, read once the deposits are drawn; it has no orders, behind all of the history's deposits; before: 81 ms and 383 ms)`,
      `orders-10000-first-render: ${msSpread(many)} (${(many.median / few.median).toFixed(2)} times the first card at 10, medians; before: 336 ms, growing by about 23 ms per 1,000 orders; target: ≤ 1.2 times)`,
    ];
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
    ...growth,
    `orders-2000-measured-in: ${where}`,
  ];
}
