// The outbox over a phone's link (Chromium, a production build of a bench page, real
// IndexedDB and the real picture scaler; 100 ms a call, uploads at 750 kbit/s): a bank
// deposit with a 12-megapixel receipt whose link is cut for 30 s halfway through the
// upload. Printed: the time from the link's return to the success toast, and the orders
// that landed (one each run).

import { resolve } from 'node:path';
import { chromiumPath, withBenchPage } from './bench_page';
import { spread } from './median';
import type { OutboxFigures } from './outbox_page/main';

const RUNS = 3;
const PORT = 4397;
const PAGE_DIR = resolve(import.meta.dirname, 'outbox_page');

export async function run(): Promise<string[]> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    return ['outbox-cut-upload-return-to-success: not measured (no Chromium to scale the picture in)'];
  }
  const runs = await withBenchPage({ pageDir: PAGE_DIR, port: PORT, executablePath }, async (page) => {
    await page.waitForFunction(() => 'benchOutbox' in window);
    const figures: OutboxFigures[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      figures.push(await page.evaluate((run) => window.benchOutbox.cutDuringUpload(run), index));
    }
    return figures;
  });
  const times = spread(runs.map((figures) => figures.returnToSuccessMs));
  const landed = runs.map((figures) => figures.landed);
  const kilobytes = (runs[0]?.pictureBytes ?? 0) / 1024;
  return [
    `outbox-cut-upload-return-to-success: ${times.median.toFixed(0)} ms (${times.min.toFixed(0)}–${times.max.toFixed(0)}, ${runs.length} runs; link cut 30 s halfway through a ${kilobytes.toFixed(0)} KB upload, 100 ms a call, 750 kbit/s up)`,
    `outbox-cut-upload-orders-landed: ${landed.join(', ')} (one per run expected)`,
  ];
}
