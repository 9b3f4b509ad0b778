// For figures measured in Chromium: builds a bench page folder (its own vite.config.ts,
// output into BENCH_OUT_DIR) for production, serves it with `vite preview`, opens it at a
// phone's size and hands the page to the measurement. Everything is stopped afterwards.

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** Debian's Chromium, or CHROMIUM_PATH; undefined when there is none (nothing is downloaded). */
export function chromiumPath(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((path): path is string => {
    if (!path) return false;
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`the bench page was not served at ${url}`);
}

function stop(server: ChildProcess): void {
  try {
    if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  } catch {
    server.kill('SIGTERM');
  }
}

/** The port asked for when it is free, else one the system gives (benches of others may run). */
function freePort(wanted: number): Promise<number> {
  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        const address = server.address();
        const got = typeof address === 'object' && address !== null ? address.port : port;
        server.close(() => resolve(got));
      });
    });
  return listen(wanted).catch(() => listen(0));
}

export async function withBenchPage<T>(
  options: { readonly pageDir: string; readonly port: number; readonly executablePath: string },
  body: (page: Page) => Promise<T>,
): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-page-'));
  // The test runner sets NODE_ENV=test; the pages are measured as they ship.
  const env = { ...process.env, NODE_ENV: 'production', BENCH_OUT_DIR: outDir };
  const config = join(options.pageDir, 'vite.config.ts');
  const port = await freePort(options.port);
  const built = spawnSync('npx', ['vite', 'build', '--config', config], { env, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`the bench page did not build: ${built.stderr.slice(0, 500)}`);
  const server = spawn(
    'npx',
    ['vite', 'preview', '--config', config, '--port', String(port), '--strictPort', '--host', '127.0.0.1'],
    { env, stdio: 'ignore', detached: true },
  );
  const { chromium } = await import('@playwright/test');
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    const url = `http://127.0.0.1:${port}/`;
    await waitForServer(url, 30_000);
    browser = await chromium.launch({
      executablePath: options.executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-sync'],
    });
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(url);
    return await body(page);
  } finally {
    await browser?.close();
    stop(server);
    rmSync(outDir, { recursive: true, force: true });
  }
}
