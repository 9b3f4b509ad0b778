// The start of the app as a customer on a phone meets it: the production build, served
// gzipped from this machine, opened in Chromium at a phone's size with the CPU slowed four
// times and a slow 4G link (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up), through the
// Chrome DevTools Protocol. Five runs each: cold (nothing cached, no service worker) and
// warm (the service worker installed and its precache filled).
//
// BENCH_APP_DIST=<folder> measures an app already built there (an older build, say)
// instead of building this one.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { chromiumPath } from './bench_page';
import { type Spread, spread } from './median';
import { serveStatic } from './static_server';

const RUNS = 5;
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  connectionType: 'cellular4g',
} as const;
export const CPU_SLOWDOWN = 4;

/** What the page notes about itself up to the moment the login form and button are drawn. */
interface StartFigures {
  readonly firstPaint: number;
  /** When the splash's three seconds end: they count from its first paint. */
  readonly floor: number;
  readonly largestPaint: number;
  readonly signInUsable: number;
  /** The first frame in which a tap at the login button's drawn centre reaches it. */
  readonly buttonTappable: number;
  /** The first frame in which the login button is drawn fully opaque (its entrance faded in). */
  readonly buttonOpaque: number;
  readonly layoutShift: number;
  /** Bytes on the wire (gzip) of the scripts fetched before the login form was drawn. */
  readonly scriptBytes: number;
  /** Whether the installed service worker controlled the page (a warm start). */
  readonly controlled: boolean;
}

declare global {
  interface Window {
    velmoraStart?: {
      shift: number;
      largest: number;
      usable?: number;
      tappable?: number;
      opaque?: number;
      scriptBytes?: number;
    };
  }
}

/** Installed before the document loads: observes paints and shifts until the login form shows. */
function probe(): void {
  const state: NonNullable<Window['velmoraStart']> = { shift: 0, largest: 0 };
  window.velmoraStart = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<
      PerformanceEntry & { value: number; hadRecentInput: boolean }
    >) {
      if (state.usable === undefined && !entry.hadRecentInput) state.shift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (state.usable === undefined) state.largest = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const top = '.stack-page-top[data-route="LoginScreen"]';
  /** Whether a tap at the element's drawn centre reaches it (on screen, not covered, not inert). */
  const takesTap = (element: Element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  /** The opacity the element is drawn with: its own times that of every box around it. */
  const drawnOpacity = (element: Element) => {
    let opacity = 1;
    for (let at: Element | null = element; at; at = at.parentElement)
      opacity *= Number(getComputedStyle(at).opacity);
    return opacity;
  };
  /** Runs once the frame being drawn is done: a task posted from its animation frame. */
  const afterThisFrame = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(undefined);
  };
  const frame = () => {
    const field = document.querySelector(`${top} form input`);
    const button = document.querySelector(`${top} .login-button`);
    if (!field || !button) return;
    // Usable: the form and the login button itself (a spinner stands in while the switch is
    // read) in the frame drawn, the ID field taking a tap.
    if (state.usable === undefined && takesTap(field)) {
      afterThisFrame(() => {
        state.usable = performance.now();
        state.scriptBytes = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0);
      });
    }
    // The button's entrance: it rises into place while it fades in.
    if (state.tappable === undefined && takesTap(button))
      afterThisFrame(() => (state.tappable ??= performance.now()));
    if (state.opaque === undefined && drawnOpacity(button) >= 0.999)
      afterThisFrame(() => (state.opaque ??= performance.now()));
    if (state.tappable === undefined || state.opaque === undefined) requestAnimationFrame(frame);
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(`${top} form input`) || !document.querySelector(`${top} .login-button`))
      return;
    observer.disconnect();
    requestAnimationFrame(frame);
  });
  // A screen drawn ahead, out of sight, comes on top by a change of its page's class.
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

async function throttle(page: Page, context: BrowserContext): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function measureStart(context: BrowserContext, url: string): Promise<StartFigures> {
  const page = await context.newPage();
  try {
    await throttle(page, context);
    await page.addInitScript(probe);
    await page.goto(url);
    await page.waitForFunction(
      () => window.velmoraStart?.opaque !== undefined && window.velmoraStart.tappable !== undefined,
      undefined,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    return await page.evaluate(() => {
      const state = window.velmoraStart!;
      // The first paint with content: a bare background painted before it shows nothing.
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        firstPaint: paint?.startTime ?? Number.NaN,
        floor: (paint?.startTime ?? Number.NaN) + 3000,
        largestPaint: state.largest,
        signInUsable: state.usable!,
        buttonTappable: state.tappable!,
        buttonOpaque: state.opaque!,
        layoutShift: state.shift,
        scriptBytes: state.scriptBytes!,
        controlled: navigator.serviceWorker?.controller != null,
      };
    });
  } finally {
    await page.close();
  }
}

/** The precache of the built service worker: its files and their sizes on disk. */
function precacheOf(dist: string): { files: string[]; bytes: number } {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const files = [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]!);
  const bytes = files.reduce(
    (sum, file) => sum + (statSync(join(dist, file), { throwIfNoEntry: false })?.size ?? 0),
    0,
  );
  return { files, bytes };
}

function buildApp(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-app-'));
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      env: { ...process.env, NODE_ENV: 'production' },
      encoding: 'utf8',
    },
  );
  if (built.status !== 0) throw new Error(`the app did not build: ${built.stderr.slice(0, 500)}`);
  return outDir;
}

function ms(figures: Spread): string {
  return `${figures.median.toFixed(0)} ms (${figures.min.toFixed(0)}–${figures.max.toFixed(0)})`;
}

export async function run(): Promise<string[]> {
  const executablePath = chromiumPath();
  const given = process.env.BENCH_APP_DIST;
  const dist = given ?? buildApp();
  const precache = precacheOf(dist);
  const staffFiles = precache.files.filter((file) => /staff/.test(file));
  const fontFiles = precache.files.filter((file) => file.endsWith('.woff2'));
  const fontsInUse = new Set(
    [
      ...readFileSync(join(import.meta.dirname, '..', 'src', 'view', 'theme', 'fonts.css'), 'utf8').matchAll(
        /files\/([\w-]+)\.woff2/g,
      ),
    ].map((match) => match[1]!),
  );
  const unusedFonts = fontFiles.filter((file) => ![...fontsInUse].some((name) => file.includes(`${name}-`)));
  const precacheLines = [
    `startup-sw-precache: ${(precache.bytes / 1024).toFixed(0)} KiB in ${precache.files.length} files, ${fontFiles.length} font files (${unusedFonts.length} unused), ${staffFiles.length} staff files (computed from the build's precache list; before: 1,508 KiB in 53 files; target: ≤ 700 KiB, no unused font subsets, no staff files)`,
  ];
  if (!executablePath) {
    if (!given) rmSync(dist, { recursive: true, force: true });
    return [...precacheLines, 'startup: not measured (no Chromium)'];
  }
  const server = await serveStatic(dist);
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-sync', '--disable-background-networking'],
  });
  const phone = {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  };
  try {
    const cold: StartFigures[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
      try {
        cold.push(await measureStart(context, server.url));
      } finally {
        await context.close();
      }
    }

    const warm: StartFigures[] = [];
    const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
    try {
      const install = await context.newPage();
      await install.goto(server.url);
      // Until the worker is active and controls the page: it registers once the first
      // screen is up, and its install fills the precache.
      await install.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise<void>((resolve) =>
            navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
          );
        }
        return registration.active?.state;
      });
      await install.close();
      for (let index = 0; index < RUNS; index += 1) warm.push(await measureStart(context, server.url));
    } finally {
      await context.close();
    }

    const pick = (runs: StartFigures[], get: (figures: StartFigures) => number) => spread(runs.map(get));
    const shift = pick(cold, (f) => f.layoutShift);
    const bytes = pick(cold, (f) => f.scriptBytes);
    return [
      `startup-conditions: ${RUNS} runs each, Chromium ${browser.version()}, 375x812, CPU ${CPU_SLOWDOWN}x slower, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up; median (min–max)`,
      `startup-first-contentful-paint-cold: ${ms(pick(cold, (f) => f.firstPaint))} (before: 2140 ms; target: ≤ 700 ms)`,
      `startup-largest-paint-cold: ${ms(pick(cold, (f) => f.largestPaint))} (before: 2500 ms; target: ≤ 1200 ms)`,
      `startup-sign-in-usable-cold: ${ms(pick(cold, (f) => f.signInUsable))} (before: 5479 ms; target: ≤ 3600 ms; floor ≈ 3300 ms)`,
      `startup-sign-in-after-floor-cold: ${ms(pick(cold, (f) => f.signInUsable - f.floor))} after the splash's three seconds from its first paint, the form and the login button in the frame drawn, the ID field taking a tap (before: 116 ms; target: ≤ 50 ms)`,
      `startup-login-button-entrance-cold: a tap at its drawn centre reaches it ${ms(pick(cold, (f) => f.buttonTappable - f.floor))}, fully opaque ${ms(pick(cold, (f) => f.buttonOpaque - f.floor))} after the floor (it rises 100 px into place in 600 ms, fading in over the first 390 ms)`,
      `startup-first-contentful-paint-warm: ${ms(pick(warm, (f) => f.firstPaint))}`,
      `startup-sign-in-usable-warm: ${ms(pick(warm, (f) => f.signInUsable))}, ${warm.filter((f) => f.controlled).length} of ${warm.length} runs under the installed service worker (before: 4419 ms; target: ≤ 3400 ms)`,
      `startup-sign-in-after-floor-warm: ${ms(pick(warm, (f) => f.signInUsable - f.floor))}`,
      `startup-js-before-sign-in: ${(bytes.median / 1000).toFixed(1)} KB gzip on the wire (${(bytes.min / 1000).toFixed(1)}–${(bytes.max / 1000).toFixed(1)}) (before: 164 KB; target: ≤ 100 KB)`,
      `startup-layout-shift-to-sign-in: ${shift.median.toFixed(3)} (${shift.min.toFixed(3)}–${shift.max.toFixed(3)}) (before: 0.025; target: ≤ 0.005)`,
      ...precacheLines,
    ];
  } finally {
    await browser.close();
    await server.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
}
