import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

test('the installed app shell opens offline and says it is offline', async ({ page, context }) => {
  await page.goto('./');
  await expect(page.locator('[data-route="SplashScreen"]')).toBeVisible();
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) return null;
    return (await fetch(link.href)).json();
  });
  expect(manifest).toMatchObject({ name: 'Velmora', display: 'standalone', orientation: 'portrait' });

  // Wait until the service worker controls the page and has precached the shell.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve()),
      );
    }
  });

  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toBeVisible();

  // A fresh start without a network still opens the app from the precached shell.
  const offlinePage = await context.newPage();
  await offlinePage.goto('./');
  await expect(offlinePage.locator('.app-column')).toBeVisible();
  await expect(offlinePage.locator('[data-route="LoginScreen"]')).toBeVisible();
  // The page itself came from the copy the browser serves without starting the worker.
  const source = await offlinePage.evaluate(() => {
    const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming & {
      workerFinalSourceType?: string;
    };
    return entry.workerFinalSourceType;
  });
  expect(source).toBe('cache');
});
