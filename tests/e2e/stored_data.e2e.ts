// The device's database as other builds and other tabs leave it: a first-release database
// with orders opens and shows them; a newer build's data, an upgrade waiting on another tab
// and a tab whose database another tab upgrades each say so in the app's language.
import { expect, type Page, test } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { findDocuments } from './support/local_backend';
import {
  fillLogin,
  type Language,
  openApp,
  pressLogin,
  signInWithId,
  text,
  waitForLogin,
} from './support/login';
import { placeOrangeOrder } from './support/orange_gift';
import { openFromTab, route } from './support/routes';

type Entries = Array<[string, unknown]>;

/** A page of the app's origin that is not the app: it reads and rebuilds the database. */
async function openHolder(page: Page): Promise<Page> {
  const holder = await page.context().newPage();
  await holder.goto('./manifest.webmanifest');
  return holder;
}

/**
 * Deletes the database and builds it again as the first release did (version 1, no index,
 * no layout record), with every document, file and meta value it held.
 */
async function rebuildAsFirstRelease(holder: Page): Promise<number> {
  return holder.evaluate(async () => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const read = async (db: IDBDatabase, store: string): Promise<Entries> => {
      const objects = db.transaction(store, 'readonly').objectStore(store);
      const [keys, values] = await Promise.all([done(objects.getAllKeys()), done(objects.getAll())]);
      return keys.map((key, index) => [String(key), values[index]]);
    };
    const current = await done(indexedDB.open('velmora-local'));
    const kept = {
      documents: await read(current, 'documents'),
      files: await read(current, 'files'),
      meta: (await read(current, 'meta')).filter(([key]) => key !== 'layout'),
    };
    current.close();
    await done(indexedDB.deleteDatabase('velmora-local') as unknown as IDBRequest<undefined>);
    const opening = indexedDB.open('velmora-local', 1);
    opening.onupgradeneeded = () => {
      const db = opening.result;
      for (const store of ['documents', 'files', 'meta']) db.createObjectStore(store);
      for (const store of ['staffNotifications', 'broadcasts'])
        db.createObjectStore(store, { autoIncrement: true });
    };
    const db = await done(opening);
    const transaction = db.transaction(['documents', 'files', 'meta'], 'readwrite');
    for (const [store, entries] of Object.entries(kept)) {
      for (const [key, value] of entries) transaction.objectStore(store).put(value, key);
    }
    await new Promise((resolve) => {
      transaction.oncomplete = resolve;
    });
    db.close();
    return kept.documents.length;
  });
}

/** What a newer build leaves: a higher version and a higher layout record. */
async function upgradeAsNewerBuild(holder: Page): Promise<void> {
  await holder.evaluate(async () => {
    const probe = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('velmora-local');
      request.onsuccess = () => resolve(request.result);
    });
    const version = probe.version + 1;
    probe.close();
    await new Promise<void>((resolve) => {
      const request = indexedDB.open('velmora-local', version);
      request.onupgradeneeded = () => request.transaction?.objectStore('meta').put(9, 'layout');
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
  });
}

async function documentCount(holder: Page): Promise<number> {
  return holder.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const request = indexedDB.open('velmora-local');
        request.onsuccess = () => {
          const count = request.result.transaction('documents').objectStore('documents').count();
          count.onsuccess = () => {
            request.result.close();
            resolve(count.result);
          };
        };
      }),
  );
}

async function expectProblem(page: Page, language: Language, problem: string, key: string): Promise<void> {
  const message = page.getByTestId('startup-error');
  await expect(message).toHaveAttribute('data-problem', problem);
  await expect(message).toHaveAttribute('role', 'alert');
  await expect(message.locator('p')).toHaveText(text(language, key));
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

test('a first-release database with an order opens and shows it; the tab whose database was replaced asked to reload', async ({
  page,
}) => {
  const playerId = '400000001';
  await signInWithId(page, playerId, { currency: 'USD' });
  const orderId = await placeOrangeOrder(page, playerId, { amountIndex: 1 });
  const holder = await openHolder(page);

  const documents = await rebuildAsFirstRelease(holder);
  // The open tab let go of its database when it was deleted, and says so.
  await expectProblem(page, 'en', 'replaced', 'storage_replaced_value');
  await page.getByRole('button', { name: text('en', 'reload_value') }).click();

  await waitForLogin(page);
  await fillLogin(page, 'en', undefined, { application: '1xbet', currency: 'USD' });
  await pressLogin(page, 'en');
  const history = await openFromTab(page, 'More', 'My orders', 'MyOrderScreen');
  await expect(history.locator(`[data-order-card="${orderId}"]`)).toBeVisible();
  expect(await documentCount(holder)).toBe(documents);
  expect(await findDocuments(holder, 'DepositOrders', 'PlayerID', playerId)).toHaveLength(1);
});

for (const language of ['en', 'ar'] as const) {
  test(`${language}: a newer build's data: the update message, nothing deleted`, async ({ page }) => {
    await openApp(page, { language });
    await waitForLogin(page);
    const holder = await openHolder(page);
    const before = await documentCount(holder);

    await upgradeAsNewerBuild(holder);
    await expectProblem(page, language, 'replaced', 'storage_replaced_value');
    await page.reload();
    await expectProblem(page, language, 'newer', 'storage_newer_value');
    await expect(page.getByText(/version|IndexedDB/i)).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    // By keyboard: the first stop is the reload button.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: text(language, 'reload_value') })).toBeFocused();
    expect(await documentCount(holder)).toBe(before);

    // The staff console reads the same data, and says it changes nothing.
    const staff = await page.context().newPage();
    await staff.goto('./staff.html');
    await expect(staff.getByRole('status')).toContainText('the console shows it and changes nothing');
    expect(await documentCount(holder)).toBe(before);
  });
}

test('an upgrade waiting on an old tab says to close it, then goes on by itself', async ({ page }) => {
  await openApp(page, { language: 'ar' });
  await waitForLogin(page);
  const holder = await openHolder(page);
  const documents = await rebuildAsFirstRelease(holder);
  // An old tab that keeps its connection whatever happens.
  await holder.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const request = indexedDB.open('velmora-local', 1);
        request.onsuccess = () => {
          const db = request.result;
          db.onversionchange = () => {};
          (window as unknown as { oldTab: IDBDatabase }).oldTab = db;
          resolve();
        };
      }),
  );

  await page.reload();
  await expectProblem(page, 'ar', 'blocked', 'storage_blocked_value');
  await expect(page.getByRole('button')).toHaveCount(0);
  await holder.evaluate(() => (window as unknown as { oldTab: IDBDatabase }).oldTab.close());
  await expect(route(page, 'LoginScreen')).toBeVisible({ timeout: 15_000 });
  expect(await documentCount(holder)).toBe(documents);
});
