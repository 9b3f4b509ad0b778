// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { VideosUrlOverAppModel } from '../../../model/videos_url_over_app_model';
import { tabSession } from '../../../test/order_fixtures';
import {
  readAccounts,
  readAddress,
  readBankDetails,
  readBanksList,
  readExchangePrices,
  readLatestVersion,
  readMessage,
  readReceiveOrders,
  readVideoUrlList,
  readWhatsAppNumber,
} from '../readers';
import { AdminDocs, Collections, RECEIVE_ORDER_DOC, WHATSAPP_DOC } from '../schema';
import { CloudError, type DocumentSnapshot, type PushMessage, serverTimestamp } from '../types';
import {
  type ExportFile,
  ImportRefusedError,
  type LocalBackend,
  openLocalBackend,
  resolveFileLink,
  type StaffNotification,
} from '.';

/**
 * Raised for each database, so names stay distinct within this process.
 */
let count = 0;
const PLAYER = '123456789';
/**
 * Backends still to be closed; whatever a test opens and does not close itself belongs here.
 */
const opened: LocalBackend[] = [];

/** A fresh database, and a way to open it again as another tab (or after a reload). */
function freshDatabase(seed = true) {
  // The factory and the name are fixed once per call, so every backend the returned function opens
  // shares one database, while another `freshDatabase()` call starts from an empty one.
  const indexedDB = new IDBFactory();
  const name = `backend-${process.pid}-${++count}`;
  return async () => {
    const backend = await openLocalBackend({ indexedDB, name, seed });
    opened.push(backend);
    return backend;
  };
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so no backend is closed a second
  // time after a later test.
  for (const backend of opened.splice(0)) backend.close();
});

/** Binds the backend's customer device to the player, as login does. */
async function bind(backend: LocalBackend, playerId: string): Promise<string> {
  const { uid } = await backend.cloud.auth.signInAnonymously();
  // The device document is keyed by the uid just signed in and names the player. It is written
  // through the staff handle, so the customer handle needs no right to bind itself.
  await backend.staff.set(Collections.devices, uid, { PlayerID: playerId });
  return uid;
}

/**
 * Resolves with the first pushed value that passes `check`; earlier values are passed over, which
 * lets a test skip a watcher's initial delivery.
 */
function waitFor<T>(
  subscribe: (push: (value: T) => void) => () => void,
  check: (value: T) => boolean,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // Turns a delivery that never comes into a clear failure instead of a hanging test.
    const timer = setTimeout(() => reject(new Error('nothing matching within 3 s')), 3000);
    const stop = subscribe((value) => {
      if (!check(value)) return;
      clearTimeout(timer);
      // Deferred because `subscribe` may push before it returns, when `stop` is not yet assigned
      // and calling it would throw. The microtask runs after the assignment.
      queueMicrotask(() => stop());
      resolve(value);
    });
  });
}

/**
 * The fields of a new customer deposit. Tests override `createdFrom` or drop `BuyWith` to get the
 * variants they need.
 */
const orangeOrder = (playerId: string) => ({
  OrderID: 'filled-by-test',
  PlayerID: playerId,
  BuyWith: 'Orange Bank',
  OrderStates: 'OrderStatues.NewRequest',
  createdAt: serverTimestamp(),
  createdFrom: 'mobile',
});

/** The help-video links as AppProvider reads them: each present link of the document. */
function helpVideos(snapshot: DocumentSnapshot): { ok: boolean; value: Record<string, string> } {
  const model = VideosUrlOverAppModel.fromJson(snapshot.data);
  // The type predicate lets the filtered entries be typed as string pairs, so links that are
  // undefined are gone from both the value and its type.
  const links = Object.entries(model).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return { ok: snapshot.exists, value: Object.fromEntries(links) };
}

describe('demo configuration', () => {
  // `as const` keeps the pair a tuple; a plain string array would not fit the table's type.
  const admin = (name: string) => [Collections.adminCollection, name] as const;
  // Each row holds a label for failure messages, the document's address, and the reader that the
  // document must satisfy.
  const readers: Array<[string, readonly [string, string], (snapshot: DocumentSnapshot) => { ok: boolean }]> =
    [
      ['accounts', admin(AdminDocs.accounts), readAccounts],
      ['top message', admin(AdminDocs.topLoginMessage), readMessage],
      ['bottom message', admin(AdminDocs.bottomLoginMessage), readMessage],
      ['closing message', admin(AdminDocs.closeAppMessage), readMessage],
      ['home message', admin(AdminDocs.message), readMessage],
      ['latest version', admin(AdminDocs.latestVersion), readLatestVersion],
      ['help videos', admin(AdminDocs.videoUrlsOverApp), helpVideos],
      ['video list', admin(AdminDocs.videoUrl), readVideoUrlList],
      ['USD prices', admin(AdminDocs.usdToMadExchangePrice), readExchangePrices],
      ['MAD prices', admin(AdminDocs.madToMadExchangePrice), readExchangePrices],
      ['verified USD prices', admin(AdminDocs.usdToMadExchangePriceForVerifiedUsers), readExchangePrices],
      ['verified MAD prices', admin(AdminDocs.madToMadExchangePriceForVerifiedUsers), readExchangePrices],
      ['Barid Bank account', admin(AdminDocs.baridBankDetails), readBankDetails],
      ['CIH Bank account', admin(AdminDocs.cihBankDetails), readBankDetails],
      ['Wafa Bank account', admin(AdminDocs.wafaBankDetails), readBankDetails],
      ['bank-transfer banks', admin(AdminDocs.bankTransferBanks), readBanksList],
      ['fast-transfer banks', admin(AdminDocs.fastTransferBanks), readBanksList],
      ['agency address', admin(AdminDocs.moneyTransfer), readAddress],
      ['bank-transfer address', admin(AdminDocs.bankTransfer), readAddress],
      ['fast-transfer address', admin(AdminDocs.fastTransfer), readAddress],
      ['support number', [Collections.whatsAppNumber, WHATSAPP_DOC], readWhatsAppNumber],
      ['service switch', [Collections.receiveOrder, RECEIVE_ORDER_DOC], readReceiveOrders],
    ];

  it('covers every configuration document, each readable', async () => {
    const backend = await freshDatabase()();
    // Compares the admin rows with the number of names in `AdminDocs`, so a document added there
    // without a row here fails the test.
    expect(readers.filter(([, [collection]]) => collection === Collections.adminCollection)).toHaveLength(
      Object.keys(AdminDocs).length,
    );
    for (const [what, [collection, id], read] of readers) {
      // Read through the customer handle with no sign-in or binding, so configuration must be
      // readable before login.
      const result = read(await backend.cloud.documents.get(collection, id));
      // The label is passed as the assertion message, since the loop would otherwise not say which
      // document failed.
      expect(result, what).toEqual(expect.objectContaining({ ok: true }));
    }
  });

  it('opens the service, offers 1xbet, and publishes the version of this build', async () => {
    const backend = await freshDatabase()();
    const get = (collection: string, id: string) => backend.cloud.documents.get(collection, id);
    expect(readReceiveOrders(await get(Collections.receiveOrder, RECEIVE_ORDER_DOC))).toEqual({
      ok: true,
      value: true,
    });
    // `arrayContaining` lets the demo list hold other accounts as well.
    expect(readAccounts(await get(Collections.adminCollection, AdminDocs.accounts))).toMatchObject({
      value: expect.arrayContaining(['1xbet']),
    });
    expect(readLatestVersion(await get(Collections.adminCollection, AdminDocs.latestVersion))).toEqual({
      ok: true,
      value: __APP_VERSION__,
    });
    const videos = helpVideos(await get(Collections.adminCollection, AdminDocs.videoUrlsOverApp));
    // If the document is missing, the expression is `false`, which has no length, so the assertion
    // fails then too.
    expect(videos.ok && Object.keys(videos.value)).toHaveLength(10);
  });

  it('is seeded on the first run only, not over what staff changed since', async () => {
    const open = freshDatabase();
    const first = await open();
    // The seeded value is true, so writing false makes a second seeding visible.
    await first.staff.update(Collections.receiveOrder, RECEIVE_ORDER_DOC, { receive_orders: false });
    // Opened with seeding still on, against the same database; only the data already there can
    // hold the seed back.
    const reopened = await open();
    expect((await reopened.staff.get(Collections.receiveOrder, RECEIVE_ORDER_DOC)).data).toEqual({
      receive_orders: false,
    });
  });
});

describe('staff notifications', () => {
  it('stores the staff message of each new order, newest first, and every tab sees it', async () => {
    const open = freshDatabase(false);
    // Two backends on one database act as two tabs: orders are written through the first and the
    // notifications watched through the second.
    const [customerTab, staffTab] = [await open(), await open()];
    const customer = customerTab.staff;
    await customer.set('DepositOrders', customer.newId('DepositOrders'), orangeOrder('111'));
    const withdrawId = customer.newId('WithdrawOrders');
    // Takes `BuyWith` out of the copy, so the withdrawal carries `TransferType` in its place.
    const { BuyWith: _deposit, ...withdrawal } = orangeOrder('222');
    await customer.set('WithdrawOrders', withdrawId, { ...withdrawal, TransferType: 'FastTransfer' });
    // The watcher may deliver a shorter list first, so the wait is for both entries.
    const list = await waitFor<StaffNotification[]>(
      (push) => staffTab.staff.watchStaffNotifications(push, () => {}),
      (notifications) => notifications.length === 2,
    );
    // Player 222's withdrawal was written second and so comes first.
    expect(list.map(({ title, body }) => ({ title, body }))).toEqual([
      { title: 'تم إنشاء طلب سحب FastTransfer جديد من قبل', body: 'PlayerID:222' },
      { title: 'تم إنشاء طلب أورانج جديد من قبل', body: 'PlayerID:111' },
    ]);
    expect(list[0]?.orderPath).toBe(`WithdrawOrders/${withdrawId}`);
    // The stored message repeats the notification's own title, so both must come from the same
    // text.
    expect(list[0]?.message).toEqual({
      to: '/topics/employee_message',
      notification: { title: list[0]?.title, body: 'PlayerID:222', mutable_content: true, sound: 'Tri-tone' },
    });
  });

  it('stays silent for order updates, orders staff created, refused orders and other collections', async () => {
    const backend = await freshDatabase(false)();
    const id = 'Ab3dE5gH7jK9mN1pQ3sT';
    // The one write in this test that should notify; those that follow must each add nothing.
    await backend.staff.set('DepositOrders', id, orangeOrder('111'));
    await backend.staff.set('DepositOrders', 'Zz3dE5gH7jK9mN1pQ3sT', {
      ...orangeOrder('444'),
      createdFrom: 'staff',
    });
    await backend.staff.update('DepositOrders', id, { OrderStates: 'OrderStatues.RequestComplete' });
    // An order's fields in another collection: the collection decides, not the shape of the
    // document.
    await backend.staff.set('Users', '111', { ...orangeOrder('111') });
    // Goes through the customer handle, unlike the staff writes above, and is refused; a refused
    // write must leave no notification behind.
    const refused = backend.cloud.documents.set('DepositOrders', 'other', {
      ...orangeOrder('333'),
      createdFrom: 'web',
    });
    await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
    // Takes the first delivery whatever it holds, because waiting for a length of one could hide
    // an extra entry that was already stored.
    const list = await waitFor<StaffNotification[]>(
      (push) => backend.staff.watchStaffNotifications(push, () => {}),
      () => true,
    );
    expect(list.map((notification) => notification.body)).toEqual(['PlayerID:111']);
  });
});

describe('broadcasts', () => {
  it('reach the customer tabs that subscribed to admin_message, and only those', async () => {
    const open = freshDatabase(false);
    const [staffTab, subscribed, other] = [await open(), await open(), await open()];
    await subscribed.cloud.push.subscribeToTopic('admin_message');
    const unexpected: PushMessage[] = [];
    // This tab listens but never subscribes to the topic, so anything it receives is an error.
    other.cloud.push.onForegroundMessage((message) => unexpected.push(message));
    // The listener is attached before the broadcast is sent, since a foreground message reaches
    // only those already listening.
    const arrived = waitFor<PushMessage>(
      (push) => subscribed.cloud.push.onForegroundMessage(push),
      () => true,
    );
    await staffTab.staff.sendBroadcast({ title: 'عرض خاص', body: 'الشحن مفتوح حتى منتصف الليل' });
    expect(await arrived).toMatchObject({ title: 'عرض خاص', body: 'الشحن مفتوح حتى منتصف الليل' });
    expect(unexpected).toEqual([]);
    expect(await staffTab.staff.listBroadcasts()).toMatchObject([
      { topic: 'admin_message', title: 'عرض خاص' },
    ]);
  });

  it('gives a browser one push token, and each tab its own uid that a reload keeps', async () => {
    // Both reopenings share this factory and name, while `authStorage` tells tabs apart: the
    // reload gets the first tab's storage and the other tab its own.
    const indexedDB = new IDBFactory();
    const name = `auth-${++count}`;
    const tab = tabSession();
    const first = await openLocalBackend({ indexedDB, name, seed: false, authStorage: tab });
    const [token, user] = [await first.cloud.push.getToken(), await first.cloud.auth.signInAnonymously()];
    // Closed by hand to act out the reload, so it is not added to `opened`.
    first.close();
    const reloaded = await openLocalBackend({ indexedDB, name, seed: false, authStorage: tab });
    const otherTab = await openLocalBackend({ indexedDB, name, seed: false, authStorage: tabSession() });
    opened.push(reloaded, otherTab);
    expect(await reloaded.cloud.push.getToken()).toBe(token);
    expect(await otherTab.cloud.push.getToken()).toBe(token);
    expect(await reloaded.cloud.auth.signInAnonymously()).toEqual(user);
    expect((await otherTab.cloud.auth.signInAnonymously()).uid).not.toBe(user.uid);
    // Rules out the tokens above matching merely because they are all empty.
    expect(token).not.toBe('');
  });
});

describe('order state pushes', () => {
  it("tell the order's customer of each new state on their token, in their language, and log it", async () => {
    const open = freshDatabase(false);
    const [staffTab, customerTab] = [await open(), await open()];
    // The token belongs to the browser's database, so user 111's document must carry this exact
    // one for the push to arrive here.
    const token = await customerTab.cloud.push.getToken();
    await staffTab.staff.set('Users', '111', { UserUniqueId: '111', fcmToken: token, fcmLanguage: 'en' });
    // Has a token that is not this device's and no `fcmLanguage`; its logged title further down is
    // the Arabic one.
    await staffTab.staff.set('Users', '222', { UserUniqueId: '222', fcmToken: 'another-device' });
    // An empty token gives nowhere to send, so this user's order must leave no trace in the log.
    await staffTab.staff.set('Users', '333', { UserUniqueId: '333', fcmToken: '' });
    const order = {
      PlayerID: '111',
      BuyWith: 'CIH Bank',
      ChargeAmount: '250',
      OrderStates: 'OrderStatues.NewRequest',
    };
    await staffTab.staff.set('DepositOrders', 'mine', order);
    await staffTab.staff.set('DepositOrders', 'theirs', { ...order, PlayerID: '222' });
    await staffTab.staff.set('DepositOrders', 'tokenless', { ...order, PlayerID: '333' });
    const received: PushMessage[] = [];
    // Gathers everything from here on, so a push that should not have come shows in the final
    // count.
    customerTab.cloud.push.onForegroundMessage((message) => received.push(message));

    // Not state changes, or not this device's orders: nothing arrives here.
    await staffTab.staff.update('DepositOrders', 'mine', { EmployeeProcessingOrder: 'Sara' });
    await staffTab.staff.update('DepositOrders', 'theirs', { OrderStates: 'OrderStatues.RequestComplete' });
    await staffTab.staff.update('DepositOrders', 'tokenless', {
      OrderStates: 'OrderStatues.RequestComplete',
    });
    // Attached after the updates that must stay silent and before the one that must push.
    const arrived = waitFor<PushMessage>(
      (push) => customerTab.cloud.push.onForegroundMessage(push),
      () => true,
    );
    await staffTab.staff.update('DepositOrders', 'mine', { OrderStates: 'OrderStatues.RequestComplete' });

    // `toEqual` on the whole message also pins `data`, which names the list, the order and a tag
    // built from the order's id: 'mine' gives 'order-mine'.
    expect(await arrived).toEqual({
      title: 'CIH Bank deposit: completed',
      body: 'Amount: 250',
      data: { type: 'order', list: 'deposit', orderId: 'mine', tag: 'order-mine' },
    });
    // The staff name change and the other players' orders added nothing: four updates, one push
    // received.
    expect(received).toHaveLength(1);
    const log = await staffTab.staff.listBroadcasts();
    // Newest first: 'mine' was completed after 'theirs'. The order of player 333 is absent, and
    // the push for another device is logged although it did not arrive here.
    expect(log.map(({ token, orderPath, title }) => ({ token, orderPath, title }))).toEqual([
      { token, orderPath: 'DepositOrders/mine', title: 'CIH Bank deposit: completed' },
      { token: 'another-device', orderPath: 'DepositOrders/theirs', title: 'إيداع CIH بنك: تم إكماله' },
    ]);
  });
});

describe('export and import', () => {
  it('round-trips every document, timestamps included, through JSON text', async () => {
    const source = await freshDatabase()();
    // Mixes the values most easily lost in JSON: a null inside a map, a resolved server timestamp
    // and a Date with milliseconds.
    await source.staff.set('DepositOrders', 'Ab3dE5gH7jK9mN1pQ3sT', {
      ...orangeOrder('111'),
      CodesStates: { '1': true, '2': null },
      when: new Date('2024-03-05T10:15:00.123Z'),
    });
    const exported = await source.staff.exportDocuments();
    // JSON has no date type, so a Date is exported as an object with the single key `__time__` and
    // an ISO string.
    expect(exported.documents['DepositOrders/Ab3dE5gH7jK9mN1pQ3sT']?.when).toEqual({
      __time__: '2024-03-05T10:15:00.123Z',
    });
    // Unseeded, so whatever the target holds afterwards came from the import.
    const target = await freshDatabase(false)();
    // The trip through text proves the export holds nothing that JSON would drop or change.
    const { count: imported } = await target.staff.importDocuments(JSON.parse(JSON.stringify(exported)));
    expect(imported).toBe(Object.keys(exported.documents).length);
    expect(await target.staff.exportDocuments()).toEqual(exported);
    const order = await target.staff.get('DepositOrders', 'Ab3dE5gH7jK9mN1pQ3sT');
    // Two equal exports could both hold the wrapped form; this shows the stored value is a Date
    // again.
    expect(order.data?.createdAt).toBeInstanceOf(Date);
  });

  it('refuses a file with any bad document whole, leaving the data as it was', async () => {
    const backend = await freshDatabase()();
    const before = await backend.staff.exportDocuments();
    // One good document and two bad ones: 'Users/a/b' has three segments where a document path
    // here has two, and 'yesterday' is not a timestamp. That gives the two problems expected
    // below.
    const file: ExportFile = {
      documents: {
        'AdminCollection/Message': { message: 'new text' },
        'Users/a/b': { IsVerified: true },
        'Users/123': { when: { __time__: 'yesterday' } },
      },
    };
    // The catch turns the rejection into a value; had the import succeeded, its result would fail
    // the `instanceof` check.
    const error = await backend.staff.importDocuments(file).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ImportRefusedError);
    expect((error as ImportRefusedError).problems).toHaveLength(2);
    // Equality with the earlier export shows that the valid message was not written either.
    expect(await backend.staff.exportDocuments()).toEqual(before);
  });

  it('replaces the documents at once, and open watchers in other tabs follow', async () => {
    const open = freshDatabase();
    const [staffTab, customerTab] = [await open(), await open()];
    // The watcher opens before the import. Its seeded value is true, so only the imported false
    // settles the wait.
    const switched = waitFor<DocumentSnapshot>(
      (push) =>
        customerTab.cloud.documents.watchDocument(
          Collections.receiveOrder,
          RECEIVE_ORDER_DOC,
          push,
          () => {},
        ),
      (snapshot) => snapshot.data?.receive_orders === false,
    );
    await staffTab.staff.importDocuments({
      documents: { 'Receive Order/ReceiveOrder': { receive_orders: false } },
    });
    await switched;
    // The import did not contain this seeded document, so its absence shows that the data is
    // replaced and not merged.
    expect(
      (await customerTab.cloud.documents.get(Collections.adminCollection, AdminDocs.message)).exists,
    ).toBe(false);
  });

  it('resets to the demo configuration, emptying orders, files and notifications', async () => {
    const backend = await freshDatabase()();
    // The upload below uses the customer handle and the player's own folder, so the device is
    // bound to that player first.
    await bind(backend, PLAYER);
    await backend.cloud.files.upload(
      `files/${PLAYER}/Ab3dE5gH7jK9mN1pQ3sT.png`,
      new Blob(['png']),
      'image/png',
    ).done;
    await backend.staff.set('DepositOrders', 'Ab3dE5gH7jK9mN1pQ3sT', orangeOrder(PLAYER));
    // Moves one seeded document away from its demo value, so the reset has configuration to
    // restore as well as data to empty.
    await backend.staff.update(Collections.receiveOrder, RECEIVE_ORDER_DOC, { receive_orders: false });
    await backend.staff.resetToDemo();
    expect((await backend.staff.listCollection('DepositOrders')).length).toBe(0);
    expect(await backend.staff.listFiles()).toEqual([]);
    expect(readReceiveOrders(await backend.staff.get(Collections.receiveOrder, RECEIVE_ORDER_DOC))).toEqual({
      ok: true,
      value: true,
    });
    // The order above had stored a notification, so an empty first delivery shows that it was
    // cleared.
    const notifications = await waitFor<StaffNotification[]>(
      (push) => backend.staff.watchStaffNotifications(push, () => {}),
      () => true,
    );
    expect(notifications).toEqual([]);
  });
});

describe('test faults', () => {
  it('fails the next calls of a kind, on the customer handle only', async () => {
    const backend = await freshDatabase()();
    const customer = backend.cloud.documents;
    await bind(backend, PLAYER);
    await backend.staff.set('Users', PLAYER, { UserUniqueId: PLAYER, fcmToken: '' });
    // Two failures are armed. The first customer update uses one, the staff update uses none, the
    // second customer update uses the other, and the third goes through.
    backend.faults.failNext('write', 2);
    // The customer's one write of its own: its push token.
    const updateToken = () => customer.update('Users', PLAYER, { fcmToken: 'token-1' });
    await expect(updateToken()).rejects.toMatchObject({ code: 'unavailable' });
    await backend.staff.update('Users', PLAYER, { note: 'staff writes are never failed' });
    await expect(updateToken()).rejects.toBeInstanceOf(CloudError);
    await updateToken();
    expect((await backend.staff.get('Users', PLAYER)).data).toMatchObject({ fcmToken: 'token-1' });
    // Counts the two failed customer writes and the successful one; staff writes are not counted.
    expect(backend.faults.calls.write).toBe(3);

    // Without a count, a single call fails: the first read rejects and the next succeeds.
    backend.faults.failNext('read');
    await expect(customer.get('Users', PLAYER)).rejects.toMatchObject({ code: 'unavailable' });
    expect((await customer.get('Users', PLAYER)).exists).toBe(true);

    backend.faults.failNext('upload');
    // The call itself returns normally; an upload's failure is reported through `done`.
    const upload = backend.cloud.files.upload(
      `files/${PLAYER}/Ab3dE5gH7jK9mN1pQ3sT.png`,
      new Blob(['png']),
      'image/png',
    );
    await expect(upload.done).rejects.toMatchObject({ code: 'unavailable' });
    // A failed upload must not leave a file behind.
    expect(await backend.staff.listFiles()).toEqual([]);
  });

  it('fails a watcher whose first read is failed, through its error callback', async () => {
    const backend = await freshDatabase()();
    backend.faults.failNext('read');
    // Resolves from the error callback and ignores snapshots, so a failure that went unreported
    // would leave the test waiting until it times out.
    const error = await new Promise<CloudError>((resolve) => {
      backend.cloud.documents.watchDocument(Collections.receiveOrder, RECEIVE_ORDER_DOC, () => {}, resolve);
    });
    expect(error.code).toBe('unavailable');
  });

  it('delays every customer call by the injected latency, transactions per read and commit', async () => {
    const backend = await freshDatabase()();
    backend.faults.latencyMs = 60;
    const customer = backend.cloud.documents;
    let started = performance.now();
    await customer.get(Collections.receiveOrder, RECEIVE_ORDER_DOC);
    // Five milliseconds under the injected 60, to allow for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(55);
    started = performance.now();
    await bind(backend, PLAYER);
    await backend.staff.set('Users', PLAYER, { UserUniqueId: PLAYER, fcmToken: '' });
    // Restarted so that the sign-in and staff write above are not part of the measurement.
    started = performance.now();
    await customer.runTransaction(async (transaction) => {
      await transaction.get('Users', PLAYER);
      transaction.update('Users', PLAYER, { fcmToken: 'token-1' });
    });
    // One read and one commit at 60 ms each make 120, less the same margin of five.
    expect(performance.now() - started).toBeGreaterThanOrEqual(115);
    started = performance.now();
    await backend.staff.get(Collections.receiveOrder, RECEIVE_ORDER_DOC);
    // Less than one injected delay, so the staff handle cannot have waited for it.
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('download links', () => {
  it('keep showing the picture after a reload, from a link stored in a document', async () => {
    const indexedDB = new IDBFactory();
    const name = `links-${++count}`;
    // Kept for the reload, so the reopened backend signs in with the same uid and remains bound to
    // the player.
    const tab = tabSession();
    const first = await openLocalBackend({ indexedDB, name, authStorage: tab });
    await bind(first, PLAYER);
    const path = `usersProfileImages/${PLAYER}/${PLAYER}Profile.png`;
    await first.cloud.files.upload(path, new Blob(['picture bytes'], { type: 'image/png' }), 'image/png')
      .done;
    const link = await first.cloud.files.downloadUrl(path);
    await first.staff.set('Users', PLAYER, { ImageUrl: link });
    first.close();
    const reloaded = await openLocalBackend({ indexedDB, name, authStorage: tab });
    opened.push(reloaded);
    const stored = (await reloaded.cloud.documents.get('Users', PLAYER)).data?.ImageUrl;
    // The link is made from the file's path. An object URL would die with the page that created it
    // and be useless once stored.
    expect(stored).toBe(`local-file:usersProfileImages/${PLAYER}/${PLAYER}Profile.png`);
    // Resolved from the database alone, given its factory and name, without going through an open
    // backend.
    const picture = await resolveFileLink(String(stored), { indexedDB, name });
    expect(await picture.text()).toBe('picture bytes');
    expect(picture.type).toBe('image/png');
  });

  it('encode every path segment, so a player ID with "#" or "?" still resolves', async () => {
    // Customers reach only nine-digit folders; staff files reach any path.
    const backend = await freshDatabase()();
    const path = 'files/a#b?c d/Order1.png';
    await backend.staff.files.upload(path, new Blob(['x']), 'image/png').done;
    const link = await backend.staff.files.downloadUrl(path);
    // '#' becomes %23, '?' becomes %3F and the space %20, while the slashes between segments stay.
    // Unencoded, '#' or '?' would end the path part of a URL.
    expect(link).toBe('local-file:files/a%23b%3Fc%20d/Order1.png');
    // Reading takes the plain path, so the encoding belongs to the link and not to the stored
    // name.
    expect(await backend.staff.readFile(path)).toMatchObject({ contentType: 'image/png', size: 1 });
  });
});

describe("a player's order queries", () => {
  // Resolves with a query's first delivery and then stops it, so each call is a new query and not
  // a continuing one.
  const firstResult = (backend: LocalBackend, collection: string): Promise<DocumentSnapshot[]> =>
    new Promise((resolve, reject) => {
      const stop = backend.cloud.documents.watchQuery(
        collection,
        'PlayerID',
        '123456789',
        (snapshots) => {
          // Deferred for the same reason as in `waitFor`: the delivery could come before `stop` is
          // assigned.
          queueMicrotask(() => stop());
          resolve(snapshots);
        },
        reject,
      );
    });

  it('see an order written between the first and the second query of the same player', async () => {
    const backend = await freshDatabase(false)();
    await bind(backend, '123456789');
    await backend.staff.set(Collections.depositOrders, 'd1', { PlayerID: '123456789' });
    expect((await firstResult(backend, Collections.depositOrders)).map((order) => order.id)).toEqual(['d1']);
    // Written after the deposits were queried; an answer remembered for the player as a whole
    // would miss it.
    await backend.staff.set(Collections.withdrawOrders, 'w1', { PlayerID: '123456789' });
    expect((await firstResult(backend, Collections.withdrawOrders)).map((order) => order.id)).toEqual(['w1']);
    // The same for a collection already queried once: its second query must return d2 as well as
    // d1.
    await backend.staff.set(Collections.depositOrders, 'd2', { PlayerID: '123456789' });
    expect((await firstResult(backend, Collections.depositOrders)).map((order) => order.id)).toEqual([
      'd1',
      'd2',
    ]);
  });
  it('read a long history whole, in slices, and keep every order once and in place', async () => {
    const backend = await freshDatabase(false)();
    await bind(backend, '123456789');
    // Padded to three digits, d000 to d449, so that sorting as text matches the numeric order;
    // unpadded, d10 would come before d2.
    const ids = Array.from({ length: 450 }, (_, index) => `d${String(index).padStart(3, '0')}`);
    await backend.staff.runTransaction(async (transaction) => {
      for (const id of ids)
        transaction.set(Collections.depositOrders, id, { PlayerID: '123456789', OrderID: id });
      // Another player's order in the same collection, which the query must leave out.
      transaction.set(Collections.depositOrders, 'other', { PlayerID: '987654321', OrderID: 'other' });
    });
    const orders = await firstResult(backend, Collections.depositOrders);
    // Comparing the whole list catches a gap, a repeat, a wrong order and the other player's order
    // alike.
    expect(orders.map((order) => order.id)).toEqual(ids);
    expect(orders.every((order) => order.data?.OrderID === order.id)).toBe(true);
  });
  it('hand out read-only documents, shared by every result, that still follow each change', async () => {
    const backend = await freshDatabase(false)();
    await bind(backend, '123456789');
    await backend.staff.set(Collections.depositOrders, 'd1', {
      PlayerID: '123456789',
      CodesStates: { '1': true },
      OrangeRechargeCardCode: ['1111'],
    });
    // Keeps every delivery by position: the first load, then the added order, then the update. An
    // error is recorded as an entry too, so it would show in the comparisons.
    const results: DocumentSnapshot[][] = [];
    const stop = backend.cloud.documents.watchQuery(
      Collections.depositOrders,
      'PlayerID',
      '123456789',
      (snapshots) => results.push(snapshots),
      (error) => results.push([{ id: error.code, path: '', exists: false, data: undefined }]),
    );
    await waitFor<number>(
      (push) => {
        // `results` has no event to subscribe to, so its length is polled every 5 ms.
        const timer = setInterval(() => push(results.length), 5);
        return () => clearInterval(timer);
      },
      (length) => length === 1,
    );
    const first = results[0]![0]!.data!;
    // Modules run in strict mode, where assigning to a read-only property throws a TypeError
    // instead of being ignored.
    expect(() => {
      (first as Record<string, unknown>).PlayerID = 'someone else';
    }).toThrow(TypeError);
    // Nested maps, and the array below, must be read-only as well; protecting the top level alone
    // would let one watcher alter what another sees.
    expect(() => {
      (first.CodesStates as Record<string, unknown>)['1'] = false;
    }).toThrow(TypeError);
    expect(() => (first.OrangeRechargeCardCode as string[]).push('2222')).toThrow(TypeError);

    await backend.staff.set(Collections.depositOrders, 'd2', { PlayerID: '123456789' });
    // The dotted name changes one entry of the map and leaves the document's other fields as they
    // were.
    await backend.staff.update(Collections.depositOrders, 'd1', { 'CodesStates.1': false });
    // One delivery for each of the two writes on top of the first load makes three.
    await waitFor<number>(
      (push) => {
        const timer = setInterval(() => push(results.length), 5);
        return () => clearInterval(timer);
      },
      (length) => length === 3,
    );
    stop();
    const [afterAdd, afterUpdate] = [results[1]!, results[2]!];
    expect(afterAdd.map((order) => order.id)).toEqual(['d1', 'd2']);
    // An unchanged document is the same object in the next result; a changed one is new.
    expect(afterAdd[0]!.data).toBe(first);
    // The update appears in a new object, with the untouched fields carried over.
    expect(afterUpdate[0]!.data).toEqual({ ...first, CodesStates: { '1': false } });
    expect(afterUpdate[1]!.data).toBe(afterAdd[1]!.data);
    // The object handed out first still holds the old value, so a change never reaches into
    // results already delivered.
    expect(first.CodesStates).toEqual({ '1': true });
  });
});

describe('a collection kept in memory', () => {
  it('follows the changes made after its last watcher left, for the next watcher', async () => {
    const open = freshDatabase(false);
    const [tab, otherTab] = [await open(), await open()];
    const ids = (snapshots: DocumentSnapshot[]) => snapshots.map((snapshot) => snapshot.id);
    await tab.staff.set(Collections.users, 'u1', { IsVerified: false });
    // Loads the collection into this tab; `waitFor` then stops the watcher, which leaves the
    // collection unwatched here.
    await waitFor<DocumentSnapshot[]>(
      (push) => tab.staff.watchCollection(Collections.users, push, () => {}),
      (snapshots) => ids(snapshots).join() === 'u1',
    );
    // Written from another tab while nobody here watches: the copy kept here must follow.
    await otherTab.staff.set(Collections.users, 'u1', { IsVerified: true });
    // An addition next to the change of u1, so the later watcher must pick up both kinds.
    await otherTab.staff.set(Collections.users, 'u2', { IsVerified: false });
    const seen = await waitFor<DocumentSnapshot[]>(
      (push) => tab.staff.watchCollection(Collections.users, push, () => {}),
      (snapshots) => snapshots.length === 2,
    );
    // The length alone would accept an outdated u1, so the contents are compared too.
    expect(seen.map((snapshot) => [snapshot.id, snapshot.data])).toEqual([
      ['u1', { IsVerified: true }],
      ['u2', { IsVerified: false }],
    ]);
  });
});
