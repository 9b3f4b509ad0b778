/*
 * Prints the gzipped size of each script the page had loaded when the login form first appeared,
 * then their total. The list is captured inside the page by an observer installed before
 * navigation, so scripts loaded later are left out. Sizes come from the files in the given dist
 * folder, so a server for that same build must already be listening on the given port.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
const [port, dist] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, serviceWorkers: 'block' });
const page = await ctx.newPage();
await page.addInitScript(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-route="LoginScreen"] form')) return;
    observer.disconnect();
    window.firstScreenScripts = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js'));
  });
  observer.observe(document, { childList: true, subtree: true });
});
await page.goto(`http://127.0.0.1:${port}/`);
await page.waitForURL(/LoginScreen/, { timeout: 15000 });
await page.waitForTimeout(500);
const files = await page.evaluate(() => window.firstScreenScripts);
let sum = 0;
// Only the printed name loses its eight-character hash: /assets/index-AbCd1234.js shows as
// /assets/index.
for (const f of files) { const n = gzipSync(readFileSync(`${dist}/${f.replace(/^\//, '')}`)).length; sum += n; console.log(String(n).padStart(7), f.replace(/-[A-Za-z0-9_-]{8}\.js$/, '')); }
console.log('total', sum);
await browser.close();
