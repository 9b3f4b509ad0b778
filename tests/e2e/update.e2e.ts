// A deploy reaches the customer: two builds of different versions served in turn from one
// origin. A first visit installs the app without calling it an update; a build deployed
// after it brings the prompt. The tab on the old one shows the update screen, whose button
// takes the new version; a second tab runs the new one from its next reload.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type StaticServer, serveStatic } from '../../bench/static_server';
import { writeDocument } from './support/local_backend';
import { fillLogin, pressLogin, text, waitForLogin } from './support/login';

const OLD_VERSION = '7.0.4';
const NEW_VERSION = '7.0.5';

let folder: string;
let served: string;
let server: StaticServer;
let origin: string;

function build(version: string): string {
  const outDir = join(folder, version);
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      env: { ...process.env, VELMORA_APP_VERSION: version },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`build ${version} failed: ${result.stderr}`);
  return outDir;
}

/** The entry script a document of the build names: which version a page runs. */
function entryOf(dir: string): string {
  const entry = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  );
  if (!entry?.[1]) throw new Error('no entry script');
  return entry[1];
}

/** The entry script of the page's document ('' while it navigates). */
async function runningEntry(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      const script = document.querySelector<HTMLScriptElement>('script[type="module"]');
      return script ? new URL(script.src).pathname.replace(/^\//, '') : '';
    })
    .catch(() => '');
}

async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

const builds: Record<string, string> = {};

test.describe.configure({ mode: 'serial' });
test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  folder = mkdtempSync(join(tmpdir(), 'velmora-update-'));
  builds[OLD_VERSION] = build(OLD_VERSION);
  builds[NEW_VERSION] = build(NEW_VERSION);
  served = builds[OLD_VERSION];
  server = await serveStatic(() => served);
  origin = server.url;
});

test.beforeEach(() => {
  served = builds[OLD_VERSION]!;
});

test.afterAll(async () => {
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

test('a first visit signs in with no update prompt; a build deployed after it brings the prompt', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    localStorage.setItem('language', 'en');
    localStorage.setItem('i18nextLng', 'en');
  });
  await page.goto(origin);
  await waitForLogin(page);
  await fillLogin(page, 'en', '123456789', { application: '1xbet', currency: 'USD' });
  await pressLogin(page, 'en');
  await expect(page).toHaveURL(/#\/BottomNavScreen$/);
  // The first version has installed and taken the page over: nothing newer waits.
  await controlled(page);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting)).toBe(
    null,
  );
  const prompt = page.getByTestId('update-prompt');
  await expect(prompt).toHaveCount(0);

  // The deploy, found by the app's next check for a new version.
  served = builds[NEW_VERSION]!;
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect(prompt).toBeVisible({ timeout: 30_000 });
  await expect(prompt).toContainText(text('en', 'new_version_ready_value'));
  await prompt.getByRole('button', { name: text('en', 'update_now_value') }).click();
  await expect.poll(() => runningEntry(page), { timeout: 60_000 }).toBe(entryOf(builds[NEW_VERSION]!));
  await waitForLogin(page);
  await expect(prompt).toHaveCount(0);
});

test('the update screen takes the new version; a second tab follows at its next reload', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const oldEntry = entryOf(builds[OLD_VERSION]!);
  const newEntry = entryOf(builds[NEW_VERSION]!);
  expect(oldEntry).not.toBe(newEntry);

  const first = await context.newPage();
  await first.goto(origin);
  await waitForLogin(first);
  await controlled(first);
  const second = await context.newPage();
  await second.goto(origin);
  await waitForLogin(second);
  expect(await runningEntry(second)).toBe(oldEntry);

  // The deploy: the server now holds the new build, and staff publish its version.
  served = builds[NEW_VERSION]!;
  await writeDocument(first, 'AdminCollection', 'latestVersion', { latestVersion: NEW_VERSION });
  await first.reload();
  expect(await runningEntry(first)).toBe(oldEntry);
  await expect(first).toHaveURL(/#\/ForceUpdateScreen$/, { timeout: 20_000 });
  const update = first.locator('[data-route="ForceUpdateScreen"]');
  await update.getByRole('button', { name: text('en', 'update_app_value') }).click();

  await expect.poll(() => runningEntry(first), { timeout: 60_000 }).toBe(newEntry);
  await waitForLogin(first);
  await expect(first.locator('[data-route="ForceUpdateScreen"]')).toHaveCount(0);

  // The other tab kept the page it had; its next reload runs the new version.
  expect(await runningEntry(second)).toBe(oldEntry);
  await second.reload();
  expect(await runningEntry(second)).toBe(newEntry);
  await waitForLogin(second);
});
