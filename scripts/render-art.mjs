#!/usr/bin/env node
// Renders the SVG sources in art/ to the pictures the app ships.
// Usage: node scripts/render-art.mjs [name-filter]
// The rendered files are committed; the build does not run this.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * Taken from the script's own location, so the art and output paths hold whatever directory the
 * command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const images = 'public/assets/images';
const icons = 'public/icons';

// The channel cards' pictures, art/cards/<name>.svg, ship as they are under the same name
// (the name a kind's definition gives its card).
const CARDS = (await readdir(resolve(root, 'art/cards')))
  .filter((name) => name.endsWith('.svg'))
  .map((name) => ({ src: `cards/${name}`, out: `${images}/${name}`, copy: true }));

// source in art/ -> target, size and format. `copy` ships the SVG itself.
const ART = [
  ...CARDS,
  { src: 'logo.svg', out: `${images}/playstore-removebg-preview.png`, w: 512, h: 512 },
  { src: 'closed.svg', out: `${images}/closed.svg`, copy: true },
  { src: 'deposit.svg', out: `${images}/diposite.svg`, copy: true },
  { src: 'withdraw.svg', out: `${images}/withdrow.svg`, copy: true },
  { src: 'whatsapp-button.svg', out: `${images}/wtsub.svg`, copy: true },
  { src: 'whatsapp.svg', out: `${images}/whatsapp.svg`, copy: true },
  { src: 'header-dark.svg', out: `${images}/Header-Dark.svg`, copy: true },
  { src: 'moon.svg', out: `${images}/moon.svg`, copy: true },
  { src: 'sun.svg', out: `${images}/sun.svg`, copy: true },
  { src: 'default-profile.svg', out: `${images}/default-profile.png`, w: 256, h: 256 },
  { src: 'app-icon.svg', out: `${icons}/icon-192.png`, w: 192, h: 192 },
  { src: 'app-icon.svg', out: `${icons}/icon-512.png`, w: 512, h: 512 },
  { src: 'app-icon.svg', out: `${icons}/apple-touch-icon.png`, w: 180, h: 180 },
  { src: 'app-icon-maskable.svg', out: `${icons}/maskable-512.png`, w: 512, h: 512 },
  { src: 'favicon.svg', out: `${icons}/favicon.svg`, copy: true },
];

/** The SVG as shipped: without its comments and the blanks between tags. */
export function compactSvg(svg) {
  // Comments go first, so the blanks on both sides of one join into a single run that the next
  // step can drop: `<g> <!-- a --> <path/>` ends as `<g><path/>`. The last replacement also
  // reaches into text and attribute values, where two or more blanks become one.
  return `${svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .trim()}\n`;
}

async function render(browser, item) {
  // With a scale factor of 1, one CSS pixel is one image pixel, so a 192 by 192 viewport gives a
  // 192 by 192 picture.
  const page = await browser.newPage({
    viewport: { width: item.w, height: item.h },
    deviceScaleFactor: 1,
  });
  try {
    // Loaded as a document (not through <img>) so a source may pull in another
    // art file with <image href>; the root is then stretched to the viewport.
    await page.goto(pathToFileURL(resolve(root, 'art', item.src)).href, { waitUntil: 'load' });
    // The callback runs inside the page and cannot see `item`, so the two sizes are passed in as
    // its argument.
    await page.evaluate(
      ([w, h]) => {
        const svg = document.documentElement;
        svg.setAttribute('width', String(w));
        svg.setAttribute('height', String(h));
        svg.style.display = 'block';
      },
      [item.w, item.h],
    );
    // `omitBackground` removes the browser's white page, so whatever the SVG leaves unpainted is
    // transparent in the PNG. JPEG has no transparency, so that branch sets a quality instead.
    await page.screenshot({
      path: resolve(root, item.out),
      ...(item.jpeg ? { type: 'jpeg', quality: 85 } : { type: 'png', omitBackground: true }),
    });
  } finally {
    await page.close();
  }
}

/**
 * Uses `findChromium`, which only looks, so rendering never installs a package. A `CHROMIUM_PATH`
 * that is not executable throws there, before the check below.
 */
function chromiumPath() {
  const found = findChromium();
  if (!found) {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
  return found;
}

async function main() {
  const filter = process.argv[2];
  // The filter is a plain substring of either the source name or the output path. `icon-192` picks
  // one picture by its output, while `app-icon` picks four by their sources; with no filter the
  // whole list is rendered.
  const items = ART.filter((a) => !filter || a.src.includes(filter) || a.out.includes(filter));
  // Chromium refuses to start its sandbox as root, hence the extra argument. `getuid` does not
  // exist on Windows, where the optional call gives undefined and the list stays empty.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    for (const item of items) {
      // Recursive creation also succeeds when the folder already exists, so items sharing a folder
      // can each ask for it.
      await mkdir(dirname(resolve(root, item.out)), { recursive: true });
      if (item.copy) {
        const svg = await readFile(resolve(root, 'art', item.src), 'utf8');
        await writeFile(resolve(root, item.out), compactSvg(svg));
      } else {
        await render(browser, item);
      }
      console.log(`${item.src} -> ${item.out}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
