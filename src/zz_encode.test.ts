/*
 * Calls the bench page's `variants` function in a browser and saves each returned crop as a PNG,
 * with a text list of sizes.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'vitest';
import { withBenchPage } from '../bench/bench_page';
test('encode', async () => {
  await withBenchPage({ pageDir: resolve(import.meta.dirname, '../bench/zz_encode_page'), port: 4399, executablePath: '/usr/bin/chromium' }, async (page) => {
    // `variants` must exist on window before it is called below.
    await page.waitForFunction(() => 'variants' in window);
    const out = await page.evaluate(() => (window as unknown as { variants: () => Promise<Array<{ name: string; size: number; crop: string }>> }).variants());
    const lines = out.map((v) => `${v.name} ${(v.size / 1024).toFixed(0)} KB`);
    // The folder must already exist; `writeFileSync` creates none.
    for (const v of out) writeFileSync(`/tmp/probe33/${v.name}.png`, Buffer.from(v.crop, 'base64'));
    writeFileSync('/tmp/probe33/sizes.txt', lines.join('\n'));
  });
}, 120000);
