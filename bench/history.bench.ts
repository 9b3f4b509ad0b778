// The order history's cost on Firestore for a customer with 2,000 orders (1,500 deposits,
// 500 withdrawals): documents read per open of My orders, modelled on the Firebase adapter's
// queries (bench/firestore_reads.ts), the real screen rendered in jsdom over the embedded
// backend. Beside it, the queries the screen ran before: every order of each list, live,
// with no limit and no persistent cache.
import { billedStore } from './firestore_reads';
import { layOutOrderList } from './jsdom_layout';

const PLAYER = '123456789';
const DEPOSITS = 1500;
const WITHDRAWALS = 500;

export async function run(): Promise<string[]> {
  const [{ waitFor, cleanup, act }, { IDBFactory }, local, testing, screenModule, { createElement }] =
    await Promise.all([
      import('@testing-library/react'),
      import('fake-indexeddb'),
      import('../src/service/cloud/local'),
      import('../src/test/app_fixtures'),
      import('../src/view/my_orders/screen/my_order_screen'),
      import('react'),
    ]);
  const { spHelper } = await import('../src/service/sp_helper');
  const { bindDevice } = await import('../src/test/devices');
  const quiet = console.debug;
  console.debug = () => {};
  layOutOrderList();
  try {
    await testing.startTestApp('en');
    await spHelper.setUserId(PLAYER);
    const backend = await local.openLocalBackend({
      indexedDB: new IDBFactory(),
      name: 'history-bench',
      seed: false,
    });
    const documents: Record<string, Record<string, unknown>> = {};
    const order = (collection: string, index: number, fields: Record<string, unknown>) => {
      const id = `${collection === 'DepositOrders' ? 'd' : 'w'}${String(index).padStart(6, '0')}`;
      documents[`${collection}/${id}`] = {
        OrderID: id,
        PlayerID: PLAYER,
        OrderStates: 'OrderStatues.NewRequest',
        CreatedDate: '01/01/2025',
        createdAt: { __time__: new Date(Date.UTC(2025, 0, 1) + index * 60_000).toISOString() },
        ...fields,
      };
    };
    for (let index = 0; index < DEPOSITS; index += 1) order('DepositOrders', index, { BuyWith: 'CIH Bank' });
    for (let index = 0; index < WITHDRAWALS; index += 1)
      order('WithdrawOrders', index, { TransferType: 'AgencyTransfer' });
    await backend.staff.importDocuments({ documents });
    await bindDevice(backend, PLAYER);

    // Before: each list watched every order of the player, and no cache outlived the page.
    const before = billedStore(backend.cloud.documents, false);
    await Promise.all(
      ['DepositOrders', 'WithdrawOrders'].map(
        (collection) =>
          new Promise<void>((resolve, reject) => {
            const stop = before.documents.watchQuery(
              collection,
              'PlayerID',
              PLAYER,
              () => {
                resolve();
                queueMicrotask(stop);
              },
              reject,
            );
          }),
      ),
    );

    // Now: the screen itself, over a store billed as Firestore with its persistent cache.
    const billed = billedStore(backend.cloud.documents, true);
    const cloud = { ...backend.cloud, documents: billed.documents };
    const open = async () => {
      billed.reset();
      testing.renderInApp(createElement(screenModule.MyOrderScreen), testing.makeAppState(cloud));
      await waitFor(
        () => {
          if (document.querySelectorAll('[data-order-card]').length === 0) throw new Error('no cards yet');
          if (document.querySelector('#my-orders-panel-withdraw [data-order-card]') === null)
            throw new Error('no withdrawals yet');
        },
        { timeout: 30_000, interval: 5 },
      );
      await act(() => new Promise((done) => setTimeout(done, 50)));
      const reads = billed.reads();
      cleanup();
      return reads;
    };
    const first = await open();
    // Staff work two of the shown orders before the customer comes back.
    await backend.staff.update('DepositOrders', `d${String(DEPOSITS - 1).padStart(6, '0')}`, {
      OrderStates: 'OrderStatues.RequestUnderProcessing',
    });
    await backend.staff.update('WithdrawOrders', `w${String(WITHDRAWALS - 2).padStart(6, '0')}`, {
      OrderStates: 'OrderStatues.RequestAccepted',
    });
    const second = await open();
    backend.close();
    return [
      `history-2000-reads-first-open: ${first} documents (before: ${before.reads()}; a page of 30 per list)`,
      `history-2000-reads-second-open: ${second} documents (before: ${before.reads()}; the persistent cache resumes each listener, 2 orders changed since, within 30 minutes of the last open)`,
    ];
  } finally {
    console.debug = quiet;
  }
}
