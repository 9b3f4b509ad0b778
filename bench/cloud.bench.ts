// Figures of the embedded backend. run() is collected by `npm run bench` (Node, fake
// IndexedDB); watchProbes/writeProbe measure delivery between two real browser tabs.

import { type LocalBackend, openLocalBackend } from '../src/service/cloud/local';
import type { DocumentSnapshot, DocumentStore, Unsubscribe } from '../src/service/cloud/types';
import { bindDevice } from '../src/test/devices';

const PROBE_COLLECTION = 'BenchProbes';
const PROBE_ID = 'probe';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function wallClock(): number {
  return performance.timeOrigin + performance.now();
}

function format(name: string, ms: number): string {
  return `${name}: ${ms.toFixed(2)} ms`;
}

/** Median time of one customer read of a configuration document. */
export async function measureRead(backend: LocalBackend, samples = 200): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const started = performance.now();
    await backend.cloud.documents.get('Receive Order', 'ReceiveOrder');
    times.push(performance.now() - started);
  }
  return median(times);
}

/** Time from asking for an equality query to its first result. */
export function timeQuery(
  store: DocumentStore,
  collection: string,
  field: string,
  value: string,
): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    let stop: Unsubscribe | undefined;
    let done = false;
    stop = store.watchQuery(
      collection,
      field,
      value,
      () => {
        if (done) return;
        done = true;
        resolve(performance.now() - started);
        queueMicrotask(() => stop?.());
      },
      reject,
    );
  });
}

/** Orders of `players` customers, `perPlayer` each, written in one import. */
export async function fillOrders(backend: LocalBackend, players: number, perPlayer: number): Promise<void> {
  const documents: Record<string, Record<string, unknown>> = {};
  for (let player = 0; player < players; player++) {
    for (let order = 0; order < perPlayer; order++) {
      const id = `order${String(player).padStart(5, '0')}x${order}`;
      documents[`DepositOrders/${id}`] = {
        OrderID: id,
        PlayerID: `player${player}`,
        BuyWith: 'Orange Bank',
        RefillAmount: '10$ = 100dh',
        OrangeRechargeCardCode: [`code${player}${order}`],
        OrderStates: 'OrderStatues.NewRequest',
        CodesStates: { '1': null, '2': null, '3': null, '4': null },
        CreatedDate: '05/03/2024',
        createdAt: { __time__: '2024-03-05T10:15:00.000Z' },
        createdFrom: 'mobile',
      };
    }
  }
  await backend.staff.importDocuments({ documents });
}

/** In a watching tab: reports, for every probe write seen, how long it took to arrive. */
export function watchProbes(backend: LocalBackend, onDelay: (ms: number) => void): Unsubscribe {
  return backend.staff.watchDocument(
    PROBE_COLLECTION,
    PROBE_ID,
    (snapshot: DocumentSnapshot) => {
      const sentAt = snapshot.data?.sentAt;
      if (typeof sentAt === 'number') onDelay(wallClock() - sentAt);
    },
    (error) => console.error(error),
  );
}

/** In a writing tab: one probe write, stamped with the wall clock shared by the tabs. */
export async function writeProbe(backend: LocalBackend, round: number): Promise<void> {
  await backend.staff.set(PROBE_COLLECTION, PROBE_ID, { round, sentAt: wallClock() });
}

/** Median delay from a write in one backend to a watcher in another on the same database. */
export async function measureDelivery(
  writer: LocalBackend,
  watcher: LocalBackend,
  rounds = 30,
): Promise<number> {
  const delays: number[] = [];
  let arrived: (() => void) | undefined;
  let first = true;
  const stop = watchProbes(watcher, (ms) => {
    delays.push(ms);
    arrived?.();
  });
  await new Promise((resolve) => setTimeout(resolve, 20)); // the watcher's first read
  for (let round = 0; round < rounds; round++) {
    const seen = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    if (first) {
      first = false;
      delays.length = 0;
    }
    await writeProbe(writer, round);
    await seen;
  }
  stop();
  return median(delays);
}

export async function run(): Promise<string[]> {
  const name = `bench-${Date.now()}`;
  const backend = await openLocalBackend({ name });
  const otherTab = await openLocalBackend({ name, seed: false });
  try {
    const lines = [format('local-read', await measureRead(backend))];
    await fillOrders(backend, 2000, 5);
    // A customer queries the orders of the player their device signed in as.
    const customer = backend.cloud.documents;
    await bindDevice(backend, 'player7');
    lines.push(
      format('local-query-10000-first', await timeQuery(customer, 'DepositOrders', 'PlayerID', 'player7')),
    );
    const warm: number[] = [];
    for (let i = 0; i < 30; i++) {
      await bindDevice(backend, `player${i * 61}`);
      warm.push(await timeQuery(customer, 'DepositOrders', 'PlayerID', `player${i * 61}`));
    }
    lines.push(format('local-query-10000', median(warm)));
    // A field without an index: the first query reads the collection into memory, later ones
    // scan it there. Only staff query orders by another field than PlayerID.
    lines.push(
      format(
        'local-query-10000-unindexed-first',
        await timeQuery(backend.staff, 'DepositOrders', 'OrderID', 'order00007x1'),
      ),
    );
    const scans: number[] = [];
    for (let i = 0; i < 30; i++)
      scans.push(
        await timeQuery(
          backend.staff,
          'DepositOrders',
          'OrderID',
          `order${String(i * 61).padStart(5, '0')}x2`,
        ),
      );
    lines.push(format('local-query-10000-unindexed', median(scans)));
    lines.push(format('local-watch-other-tab', await measureDelivery(otherTab, backend)));
    return lines;
  } finally {
    backend.close();
    otherTab.close();
  }
}
