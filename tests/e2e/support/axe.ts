// The accessibility engine (axe-core) run in a page, and contrast measured on what the
// browser drew: a text's colour against the pixels under it with the text made invisible.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { motionEnded } from './motion';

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
  await motionEnded(page.locator('body'));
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

export interface MeasuredText {
  readonly text: string;
  /** The lowest contrast of its colour against a pixel under its glyphs. */
  readonly ratio: number;
  /** 24 px, or 18.66 px bold: 3:1 is enough. */
  readonly large: boolean;
}

/** The texts of `scope` below 4.5:1, or 3:1 for large text, as "text: ratio". */
export async function weakTexts(page: Page, scope: Locator): Promise<string[]> {
  return (await measureTexts(page, scope)).flatMap(({ text, ratio, large }) =>
    ratio < (large ? 3 : 4.5) ? [`${text}: ${ratio.toFixed(2)}`] : [],
  );
}

/**
 * Every drawn text of `scope` inside the viewport measured against the pixels under its
 * glyphs (one screenshot with all those texts made invisible).
 */
export async function measureTexts(page: Page, scope: Locator): Promise<MeasuredText[]> {
  await animationsDone(page);
  const measured = await scope.evaluate((root) => {
    const found: {
      text: string;
      colour: number[];
      large: boolean;
      rects: { x: number; y: number; width: number; height: number }[];
    }[] = [];
    const hidden: HTMLElement[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      const element = node.parentElement;
      if (!node.data.trim() || !element) continue;
      // Not drawn: hidden, or read by screen readers only.
      if (element.closest('[aria-hidden="true"], [inert], .visually-hidden, script, style, select, option'))
        continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(element);
      // Clipped by the nearest ancestors that hide their overflow (a marquee's window).
      let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let up: Element | null = element; up; up = up.parentElement) {
        const overflow = getComputedStyle(up);
        if (overflow.overflowX !== 'visible' || overflow.overflowY !== 'visible') {
          const box = up.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, box.left),
            top: Math.max(clip.top, box.top),
            right: Math.min(clip.right, box.right),
            bottom: Math.min(clip.bottom, box.bottom),
          };
        }
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()]
        .map((rect) => ({
          x: Math.max(rect.left, clip.left),
          y: Math.max(rect.top, clip.top),
          width: Math.min(rect.right, clip.right) - Math.max(rect.left, clip.left),
          height: Math.min(rect.bottom, clip.bottom) - Math.max(rect.top, clip.top),
        }))
        .filter((rect) => rect.width >= 1 && rect.height >= 1);
      if (rects.length === 0) continue;
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      found.push({
        text: node.data.trim().slice(0, 40),
        colour: (style.color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number),
        large: size >= 24 || (bold && size >= 18.66),
        rects,
      });
      hidden.push(element);
    }
    const kept = hidden.map((element) => {
      const before = ['color', '-webkit-text-fill-color'].map(
        (name) =>
          [name, element.style.getPropertyValue(name), element.style.getPropertyPriority(name)] as const,
      );
      element.style.setProperty('color', 'transparent', 'important');
      element.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
      return { element, before };
    });
    (window as unknown as { keptColours: typeof kept }).keptColours = kept;
    return found;
  });
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await page.evaluate(() => {
    type Kept = { element: HTMLElement; before: (readonly [string, string, string])[] }[];
    for (const { element, before } of (window as unknown as { keptColours: Kept }).keptColours) {
      for (const [name, value, priority] of before) {
        if (value) element.style.setProperty(name, value, priority);
        else element.style.removeProperty(name);
      }
    }
  });
  const lowest = await page.evaluate(
    async ({ png, texts }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / innerWidth;
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      return texts.map(({ colour, rects }) => {
        const own = luminance(colour[0] ?? 0, colour[1] ?? 0, colour[2] ?? 0);
        let worst = Number.POSITIVE_INFINITY;
        for (const rect of rects) {
          const x = Math.floor(rect.x * scale);
          const y = Math.floor(rect.y * scale);
          const width = Math.max(1, Math.floor(rect.width * scale));
          const height = Math.max(1, Math.floor(rect.height * scale));
          const data = context.getImageData(x, y, width, height).data;
          for (let i = 0; i < data.length; i += 4) {
            const under = luminance(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0);
            const ratio = (Math.max(own, under) + 0.05) / (Math.min(own, under) + 0.05);
            if (ratio < worst) worst = ratio;
          }
        }
        return worst;
      });
    },
    { png: shot.toString('base64'), texts: measured },
  );
  return measured.map(({ text, large }, index) => ({ text, large, ratio: lowest[index] ?? 0 }));
}
