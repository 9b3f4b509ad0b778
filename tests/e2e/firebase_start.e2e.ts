// A Firebase build starts on phones with only the web app's keys set: the browser of an
// Android phone or an iPhone runs the web app, never a native app's (unset) key set. The
// cloud's hosts are out of reach here, so the sign-in screen is as far as it goes.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { type StaticServer, serveStatic } from '../../bench/static_server';

/** Placeholders in the shape of a web app's settings; no native key is set. */
const WEB_ONLY_SETTINGS = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_PROJECT_ID: 'velmora-placeholder',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_STORAGE_BUCKET: 'velmora-placeholder.appspot.com',
  VITE_FIREBASE_AUTH_DOMAIN: 'velmora-placeholder.firebaseapp.com',
  VITE_FIREBASE_WEB_API_KEY: 'AIzaSyPlaceholderPlaceholderPlaceholder0',
  VITE_FIREBASE_WEB_APP_ID: '1:123456789012:web:0123456789abcdef',
  VITE_FIREBASE_ANDROID_API_KEY: '',
  VITE_FIREBASE_ANDROID_APP_ID: '',
  VITE_FIREBASE_IOS_API_KEY: '',
  VITE_FIREBASE_IOS_APP_ID: '',
};

const PHONES = [
  {
    name: 'an Android phone',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  },
  {
    name: 'an iPhone',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  },
  {
    name: 'an iPhone whose browser refuses storage (IndexedDB and localStorage throw)',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    refusesStorage: true,
  },
] as const;

let folder: string;
let outDir: string;
let server: StaticServer;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  folder = mkdtempSync(join(tmpdir(), 'velmora-firebase-'));
  outDir = join(folder, 'dist');
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      env: { ...process.env, ...WEB_ONLY_SETTINGS },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`Firebase build failed: ${result.stderr}`);
  server = await serveStatic(outDir);
});

test.afterAll(async () => {
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

test('the Firebase build leaves the staff console out', () => {
  expect(existsSync(join(outDir, 'staff.html'))).toBe(false);
  expect(readdirSync(join(outDir, 'static')).filter((file) => file.startsWith('staff-'))).toEqual([]);
});

for (const phone of PHONES) {
  test.describe(phone.name, () => {
    test.use({ userAgent: phone.userAgent });

    test('starts on the web keys and opens the sign-in screen', async ({ page }) => {
      if ('refusesStorage' in phone) {
        await page.addInitScript(() => {
          for (const name of ['indexedDB', 'localStorage']) {
            Object.defineProperty(window, name, {
              configurable: true,
              get() {
                throw new DOMException('The operation is insecure.', 'SecurityError');
              },
            });
          }
        });
      }
      // Nothing leaves the machine: the cloud's requests fail at once, as offline.
      await page.route(
        (url) => url.origin !== new URL(server.url).origin,
        (route) => route.abort('internetdisconnected'),
      );
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto(server.url);
      await expect(page).toHaveURL(/#\/LoginScreen$/, { timeout: 15_000 });
      await expect(page.locator('[data-route="LoginScreen"]')).toBeVisible();
      await expect(page.getByTestId('startup-error')).toHaveCount(0);
      expect(errors.filter((text) => text.includes('invalid-api-key'))).toEqual([]);
    });
  });
}
