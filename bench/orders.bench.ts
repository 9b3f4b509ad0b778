// Order submission, ours beside the steps as first described, over the embedded backend
// with 100 ms per cloud call:
// - an Orange order with four card codes (Node, fake IndexedDB): time from send to the
//   success toast, and cloud round trips;
// - a withdraw order with a 12-megapixel photo (Chromium, a production build of a bench
//   page, real IndexedDB and the real picture scaler, the CPU slowed 4x, each upload taking
//   its bytes' time over a 750 kbit/s uplink besides the 100 ms): bytes uploaded, time from
//   send to the success toast, and the longest main-thread task during the send. Node has
//   no canvas to scale a picture with, so without Chromium these lines say so instead of
//   giving a figure.

import { resolve } from 'node:path';
import { chromiumPath, withBenchPage } from './bench_page';
import { median, spread } from './median';
import type { DepositFigures, WithdrawFigures } from './orders_page/main';
import { CPU_SLOWDOWN } from './startup.bench';

/**
 * Given both to our backend's faults and to slowedStaffCloud, so the two ways of ordering are
 * compared at the same delay per call.
 */
const LATENCY_MS = 100;
const RUNS = 3;
/**
 * Keep this at LITERAL_RUNS or more: the literal steps run only inside the first rounds of this
 * loop.
 */
const WITHDRAW_RUNS = 5;
/** The steps as first described upload 3.4 MB over the uplink (over half a minute): fewer runs. */
const LITERAL_RUNS = 3;
/**
 * Only a preference: withBenchPage takes another free port when this one is in use.
 */
const PORT = 4392;
const PAGE_DIR = resolve(import.meta.dirname, 'orders_page');

/**
 * Each run sends one order our way and then one by the literal steps, on the same backend, and the
 * figures are medians over the runs. The modules are imported here, so they load only when the
 * figures are taken.
 */
async function orangeFigures(): Promise<string[]> {
  const [
    { IDBFactory },
    local,
    { countRoundTrips },
    { literalOrangeOrder },
    fixtures,
    { loading },
    { spHelper },
    { bindDevice },
    { slowedStaffCloud },
  ] = await Promise.all([
    import('fake-indexeddb'),
    import('../src/service/cloud/local'),
    import('./round_trips'),
    import('./literal_orders'),
    import('../src/test/order_fixtures'),
    import('../src/service/loading'),
    import('../src/service/sp_helper'),
    import('../src/test/devices'),
    import('./slowed_staff_cloud'),
  ]);
  const { AppProvider } = await import('../src/view_model/app_proivder');
  const { OrangeDepositOrderModel } = await import('../src/model/deposit_order_model');
  spHelper.resetForTests();
  await spHelper.initSharedPrefrences(localStorage);
  // Debug output is silenced while the runs are timed; the finally below restores it even when a
  // run throws.
  const quiet = console.debug;
  console.debug = () => {};
  const ours = { ms: [] as number[], rounds: [] as number[] };
  const literal = { ms: [] as number[], rounds: [] as number[] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // A new IDBFactory for each run, so no order or card code of an earlier run is found in this
      // one.
      const backend = await local.openLocalBackend({
        indexedDB: new IDBFactory(),
        name: `orders-bench-${run}`,
      });
      const player = fixtures.recordOf('orange').PlayerID;
      await backend.staff.set('Users', player, {
        UserUniqueId: player,
        ImageUrl: 'https://example.test/me.png',
        IsVerified: false,
        GiftAmountUSD: '0.0',
        GiftAmountMAD: '0.0',
        fcmToken: '',
        fcmLanguage: 'ar',
      });
      await bindDevice(backend, player);
      const counted = countRoundTrips(backend.cloud);
      // The prefix keeps the two orders of a run apart: they share a backend, and the literal
      // steps refuse a code that already has a record. Prefix '1' in run 0 gives 1000000000000001
      // to 1000000000000004. The code stays at sixteen digits only while the run index is a single
      // digit.
      const record = (prefix: string) =>
        new OrangeDepositOrderModel({
          ...fixtures.recordOf('orange'),
          // Sixteen digits each, as the form takes them.
          OrangeRechargeCardCode: [1, 2, 3, 4].map(
            (card) => `${prefix}${run}${String(card).padStart(14, '0')}`,
          ),
          AddPlusRecharge: true,
        });
      // Set only after the customer is stored and the device bound, so the setup is not slowed.
      backend.faults.latencyMs = LATENCY_MS;

      const app = new AppProvider(counted.cloud);
      // The toast of the previous run may still be there; comparing ids keeps it from ending this
      // run's wait at once.
      const before = loading.toast?.id;
      let started = performance.now();
      // Subscribed before the order is sent, so a toast shown before the call returns is not
      // missed.
      const sent = new Promise<void>((done) => {
        const stop = loading.subscribe(() => {
          if (loading.toast?.kind === 'success' && loading.toast.id !== before) {
            stop();
            done();
          }
        });
      });
      // The outcome is checked before waiting for the toast: an order that was not sent might
      // never show a success toast, and the wait has no timeout.
      const outcome = await app.createOrangeBankDepositOrder(record('1'));
      if (outcome.kind !== 'sent') throw new Error(`our Orange order was not sent: ${outcome.kind}`);
      await sent;
      ours.ms.push(performance.now() - started);
      ours.rounds.push(counted.rounds());

      const literalCounted = countRoundTrips(slowedStaffCloud(backend, LATENCY_MS));
      started = performance.now();
      // The literal time ends when the order document is written. Its code records are started
      // without being awaited, so they are not part of the time.
      if (!(await literalOrangeOrder(literalCounted.cloud, record('2'))))
        throw new Error('the literal Orange order was refused');
      literal.ms.push(performance.now() - started);
      literal.rounds.push(literalCounted.rounds());
      // Let the code records started apart from the order write land before closing.
      await new Promise((done) => setTimeout(done, LATENCY_MS * 2));
      backend.close();
    }
  } finally {
    console.debug = quiet;
  }
  // The "before" values here are fixed text; only ours and the literal figures are measured by
  // this run.
  return [
    `orange-4-codes-send-to-toast: ${median(ours.ms).toFixed(0)} ms (literal: ${median(literal.ms).toFixed(0)} ms; before the server placed orders: 304 ms)`,
    `orange-4-codes-round-trips: ${median(ours.rounds)} (literal: ${median(literal.rounds)}; before the server placed orders: 2)`,
  ];
}

const DEPOSIT_RUNS = 3;
const DEPOSIT_PORT = 4395;
/** How long the customer types between picking the receipt and pressing Send. */
const TYPING_MS = 5000;

function depositsInChromium(executablePath: string): Promise<DepositFigures[]> {
  return withBenchPage({ pageDir: PAGE_DIR, port: DEPOSIT_PORT, executablePath }, async (page) => {
    // The page's script has to set benchOrders before anything can be called on it.
    await page.waitForFunction(() => 'benchOrders' in window);
    await page.evaluate(() => window.benchOrders.prepare());
    const cdp = await page.context().newCDPSession(page);
    // The slowdown starts after prepare(), so the preparation runs at full speed and only the runs
    // are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const runs: DepositFigures[] = [];
    for (let run = 0; run < DEPOSIT_RUNS; run += 1) {
      // The callback runs inside the browser, where this module's constants do not exist, so they
      // are handed over as arguments.
      runs.push(
        await page.evaluate(
          ([index, slowdown, typing]) => window.benchOrders.depositAhead(index, slowdown, typing),
          [run, CPU_SLOWDOWN, TYPING_MS] as const,
        ),
      );
    }
    return runs;
  });
}

async function depositFigures(): Promise<string[]> {
  const executable = chromiumPath();
  if (!executable)
    return ['deposit-12mp-picked-ahead-send-to-toast: not measured (no Chromium to scale the picture in)'];
  const runs = await depositsInChromium(executable);
  // Each figure gets its own median, least and greatest, so the values printed side by side may
  // come from different runs.
  const pick = (get: (figures: DepositFigures) => number) => spread(runs.map(get));
  const ahead = pick((f) => f.pickedAheadMs);
  // The measured time already holds the worker's time once, so only the remaining slowdown is
  // added. At 4x, a send of 1000 ms with 200 ms in the worker counts as 1000 + 3 * 200 = 1600 ms.
  const atSend = pick((f) => f.atSendMs + (CPU_SLOWDOWN - 1) * f.atSendWorkerMs);
  const stored = runs.filter((f) => f.storedAtSend).length;
  return [
    `deposit-12mp-picked-${TYPING_MS / 1000}s-before-send-to-toast: ${ahead.median.toFixed(0)} ms (${ahead.min.toFixed(0)}–${ahead.max.toFixed(0)}; the receipt had landed at Send in ${stored} of ${runs.length} runs) (picked at Send: ${atSend.median.toFixed(0)} ms; before: about 5000 ms; target: ≤ 1500 ms; ${runs.length} runs, CPU ${CPU_SLOWDOWN}x slower, the scaler worker's time counted ${CPU_SLOWDOWN} times, 100 ms a call, uploads over 750 kbit/s)`,
    `deposit-12mp-bytes-uploaded: ${kilobytes(median(runs.map((f) => f.bytes)))} (before: 406 KB, JPEG at 0.85; target: ≤ 60 %, 244 KB)`,
  ];
}

function withdrawInChromium(executablePath: string): Promise<WithdrawFigures[]> {
  return withBenchPage({ pageDir: PAGE_DIR, port: PORT, executablePath }, async (page) => {
    await page.waitForFunction(() => 'benchOrders' in window);
    await page.evaluate(() => window.benchOrders.prepare());
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const runs: WithdrawFigures[] = [];
    for (let run = 0; run < WITHDRAW_RUNS; run += 1) {
      // The second argument is true in rounds 0 to 2 and false in 3 and 4, so the slow literal
      // upload is made three times and ours five.
      runs.push(
        await page.evaluate(([index, literal]) => window.benchOrders.withdraw(index, literal), [
          run,
          run < LITERAL_RUNS,
        ] as const),
      );
    }
    return runs;
  });
}

/**
 * Counts 1024 bytes to the KB: 249856 bytes print as 244 KB.
 */
function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

async function withdrawFigures(): Promise<string[]> {
  const executable = chromiumPath();
  if (!executable) {
    return [
      'withdraw-12mp-bytes-uploaded: not measured (no Chromium to scale the picture in)',
      'withdraw-12mp-send-to-toast: not measured (no Chromium to scale the picture in)',
      'withdraw-12mp-longest-task: not measured (no Chromium to scale the picture in)',
    ];
  }
  const runs = await withdrawInChromium(executable);
  const pick = (get: (figures: WithdrawFigures) => number) => median(runs.map(get));
  // Runs without a literal part are dropped, so the literal medians rest on fewer runs than ours;
  // the printed line gives both counts.
  const literal = runs.flatMap((figures) => (figures.literal ? [figures.literal] : []));
  const pickLiteral = (get: (figures: { ms: number; bytes: number }) => number) => median(literal.map(get));
  const longest = spread(runs.map((figures) => figures.ours.longestTaskMs));
  // The worker's work is charged at the slowdown's rate: the DevTools slowdown misses it.
  const charged = (figures: WithdrawFigures) => figures.ours.ms + (CPU_SLOWDOWN - 1) * figures.ours.workerMs;
  // The send time is the median of each run's charged total, not a median time plus a median
  // worker time, so it belongs to one real run.
  return [
    `withdraw-12mp-bytes-uploaded: ${kilobytes(pick((f) => f.ours.bytes))} (literal: ${kilobytes(pickLiteral((f) => f.bytes))}; before: 406 KB, JPEG at 0.85; target: ≤ 60 %, 244 KB)`,
    `withdraw-12mp-send-to-toast: ${pick(charged).toFixed(0)} ms (literal: ${pickLiteral((f) => f.ms).toFixed(0)} ms, ${literal.length} runs; before the server placed orders: 4831 ms; ${runs.length} runs, CPU ${CPU_SLOWDOWN}x slower, 100 ms a call, uploads over 750 kbit/s; the scaler worker's time counted ${CPU_SLOWDOWN} times)`,
    `withdraw-12mp-scaling-in-worker: ${pick((f) => f.ours.workerMs).toFixed(0)} ms measured in the worker, which the slowdown does not reach; ${pick((f) => CPU_SLOWDOWN * f.ours.workerMs).toFixed(0)} ms at ${CPU_SLOWDOWN}x, as counted above (the send counted as measured: ${pick((f) => f.ours.ms).toFixed(0)} ms)`,
    `withdraw-12mp-longest-task: ${longest.median.toFixed(0)} ms (${longest.min.toFixed(0)}–${longest.max.toFixed(0)}, ${runs.length} runs, CPU ${CPU_SLOWDOWN}x slower) (before: 602 ms; target: ≤ 100 ms)`,
  ];
}

/**
 * The three parts run one after another, so they do not compete for the processor while being
 * timed. An error in one rejects the whole call, and lines already gathered are not returned.
 */
export async function run(): Promise<string[]> {
  return [...(await orangeFigures()), ...(await withdrawFigures()), ...(await depositFigures())];
}
