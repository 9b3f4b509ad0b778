// The accessibility engine (axe-core) run in a page, and contrast measured on what the
// browser drew: a text's colour against the pixels under it with the text made invisible.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/**
 * Waits for the entrances and fades to run to their end (staggered ones start a little
 * later): colours and places half-way through mean nothing.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const unfinished = () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState !== 'finished' &&
            animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        );
    for (let round = 0; round < 20; round++) {
      await new Promise((resolve) => setTimeout(resolve, 150));
      const running = unfinished();
      if (running.length === 0) break;
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

/** The serious and critical violations axe finds in the page as it stands. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  await animationsDone(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated by the browser's debugger, not as a script tag, which the page's
  // Content-Security-Policy refuses.
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    type AxeResult = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; any: { message: string }[] }[];
      }[];
    };
    const axe = (
      window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: violation.nodes.map(
          (node) => `${node.target.map(String).join(' ')}: ${node.any[0]?.message ?? ''}`,
        ),
      }));
  });
}

function luminance([r, g, b]: readonly number[]): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
}

export function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The lowest contrast between a text's own colour and the drawn pixels of its box with the
 * text hidden (the picture, badge fill or whatever lies under it).
 */
export async function drawnContrast(page: Page, text: Locator): Promise<number> {
  const colour = await text.evaluate((element) => {
    const parsed = getComputedStyle(element).color.match(/[\d.]+/g) ?? [];
    return parsed.slice(0, 3).map(Number);
  });
  await text.evaluate((element) => {
    (element as HTMLElement).style.setProperty('color', 'transparent', 'important');
  });
  const shot = await text.screenshot({ animations: 'disabled' });
  await text.evaluate((element) => (element as HTMLElement).style.removeProperty('color'));
  const pixels = await page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const list: number[][] = [];
    for (let i = 0; i < data.length; i += 4) list.push([data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]);
    return list;
  }, shot.toString('base64'));
  let lowest = Number.POSITIVE_INFINITY;
  for (const pixel of pixels) lowest = Math.min(lowest, contrast(colour, pixel));
  return lowest;
}

/**
 * The drawn texts whose script is not the language they are marked with (the nearest `lang`
 * around them): an English text in the Arabic layout without lang="en", and the reverse.
 */
export function unmarkedLanguages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const arabic = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
    const latin = /[A-Za-z]/;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      const text = node.data.trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('[inert], [aria-hidden="true"], script, style')) continue;
      if (element.closest('select') === null && !element.checkVisibility()) continue;
      const own = arabic.test(text) ? 'ar' : latin.test(text) ? 'en' : undefined;
      const marked = element.closest('[lang]')?.getAttribute('lang');
      if (own !== undefined && own !== marked) found.push(`${text} (${marked})`);
    }
    return found;
  });
}
