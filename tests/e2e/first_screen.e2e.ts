// The first screen as it ships: the document draws the splash by itself, and the code the
// browser loads before the sign-in screen stays small and free of the heavy libraries.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { waitForLogin } from './support/login';

const DIST = join(import.meta.dirname, '..', '..', 'dist');
/** gzip bytes of JavaScript allowed before the sign-in screen (React DOM and i18next are 88 kB of it). */
const FIRST_SCREEN_BUDGET = 145_000;
/** Libraries that belong to later screens. */
const LATER_LIBRARIES = [
  '@tanstack/react-virtual',
  '@tanstack/virtual-core',
  'lottie-web',
  'youtube-player',
  'firebase',
  '@firebase/',
];

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('the document alone draws the splash: gradient, logo and name', async ({ page }) => {
    await page.goto('./');
    const splash = page.locator('.splash-screen');
    await expect(splash).toBeVisible();
    await expect(splash.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    const logo = splash.locator('img.splash-logo');
    await expect(logo).toHaveJSProperty('complete', true);
    expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await logo.boundingBox()).toMatchObject({ width: 200, height: 200 });
    expect(await splash.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain(
      'linear-gradient',
    );
    expect(await splash.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
  });
});

test('the app takes over the same splash without moving it, then opens the sign-in screen', async ({
  page,
}) => {
  await page.goto('./');
  const logo = page.locator('[data-route="SplashScreen"] img.splash-logo');
  await expect(logo).toBeVisible();
  expect(await logo.boundingBox()).toMatchObject({ x: 87.5, width: 200, height: 200 });
  await waitForLogin(page);
});

test('the code loaded before the sign-in screen stays under budget and holds no later library', async ({
  page,
}) => {
  // Noted in the page the moment the login form is drawn: every script fetched by then.
  await page.addInitScript(() => {
    const state = window as unknown as { firstScreenScripts?: string[] };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-route="LoginScreen"] form')) return;
      observer.disconnect();
      state.firstScreenScripts = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('./');
  await waitForLogin(page);
  const scripts = await page.evaluate(
    () => (window as unknown as { firstScreenScripts?: string[] }).firstScreenScripts ?? [],
  );
  const files = scripts.map((path) => path.replace(/^\//, ''));
  expect(files.length).toBeGreaterThan(0);
  const report: Record<string, string[]> = JSON.parse(
    readFileSync(join(DIST, '.vite', 'chunks.json'), 'utf8'),
  );
  const gzipBytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(DIST, file))).length, 0);
  const shipped = files.flatMap((file) => report[file] ?? []);
  const later = shipped.filter((id) => LATER_LIBRARIES.some((name) => id.includes(`/node_modules/${name}`)));
  console.log(`first screen: ${files.length} scripts, ${(gzipBytes / 1000).toFixed(1)} kB gzip`);
  expect(later).toEqual([]);
  expect(gzipBytes).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET);
});
