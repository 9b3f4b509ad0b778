// A write in one browser tab seen by a watcher in another tab of the same origin, in
// Chromium with real IndexedDB, BroadcastChannel and Web Locks.

import { resolve } from 'node:path';
import { chromiumPath, withBenchPage } from './bench_page';
import type {} from './cross_tab_page/main';

const PORT = 4393;
const ROUNDS = 40;
const PAGE_DIR = resolve(import.meta.dirname, 'cross_tab_page');

export async function run(): Promise<string[]> {
  const executablePath = chromiumPath();
  if (!executablePath)
    return ['local-watch-other-browser-tab: not measured (no Chromium found; set CHROMIUM_PATH)'];
  const delays = await withBenchPage({ pageDir: PAGE_DIR, port: PORT, executablePath }, async (watcher) => {
    const writer = await watcher.context().newPage();
    await writer.goto(watcher.url());
    for (const page of [watcher, writer]) await page.waitForFunction(() => 'benchCrossTab' in window);
    await watcher.evaluate(() => window.benchCrossTab.watch());
    await watcher.waitForTimeout(100);
    for (let round = 0; round < ROUNDS; round += 1) {
      await writer.evaluate((index) => window.benchCrossTab.write(index), round);
      await watcher.waitForFunction((count) => window.benchCrossTab.delays.length >= count, round + 1);
    }
    // The first rounds warm both tabs up.
    return (await watcher.evaluate(() => window.benchCrossTab.delays)).slice(3);
  });
  const sorted = [...delays].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const worst = sorted[sorted.length - 1] ?? Number.NaN;
  return [
    `local-watch-other-browser-tab: ${median.toFixed(1)} ms`,
    `local-watch-other-browser-tab-worst-of-${sorted.length}: ${worst.toFixed(1)} ms`,
  ];
}
