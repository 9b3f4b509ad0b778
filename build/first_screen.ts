// What the browser fetches for the first screen, written into index.html at build time:
// the login screen's code and the backend's (the local one, or the Firebase SDK in a
// Firebase build; both imported on demand by the entry) as modulepreloads, the login
// screen's styles as preloads. They then load while the document's splash shows, side by
// side with the entry. (The faces of the login screen's language are asked for by the
// entry, which knows the language; see src/view/theme/fonts.ts.)
//
// The splash's own rules are written into the head as a <style> (allowed by its hash, which
// the page's Content-Security-Policy names), and the app's stylesheet is linked after the splash in
// the body: the splash paints with the document's first bytes, while the scripts, which
// wait for that stylesheet, load beside it.
//
// The build also writes `.vite/chunks.json` (chunk file -> the modules in it) so that a
// check can tell which libraries ship in the chunks the first screen loads.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The modules the first screen imports on demand, as paths ending the module ids. */
const FIRST_SCREEN_MODULES = [
  'src/view/auth/screen/login_screen.tsx',
  'src/service/cloud/local/index.ts',
  'src/service/cloud/firebase/index.ts',
];

export const CHUNKS_REPORT = '.vite/chunks.json';

const ROOT = join(import.meta.dirname, '..');

/** The rules the document's splash is drawn with: the frame of the app and the splash. */
const FIRST_PAINT_STYLES = [
  'src/view/app/my_app.css',
  'src/view/navigation/stack_navigator.css',
  'src/view/splash_screen/splash_screen.css',
];

/** The stylesheets above as one line of CSS, comments and layout spaces left out. */
export function firstPaintCss(root: string = ROOT): string {
  return FIRST_PAINT_STYLES.map((file) => readFileSync(join(root, file), 'utf8'))
    .join('\n')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    .trim();
}

/** The Content-Security-Policy source that allows exactly this inline style. */
export function styleHashSource(css: string): string {
  return `'sha256-${createHash('sha256').update(css).digest('base64')}'`;
}

/**
 * The document's policy (index.html) and the hosting headers' (firebase.json) both name the
 * hash: a browser applies each policy it gets, and without it the splash would lose its style.
 */
function checkPolicies(hash: string, root: string = ROOT): void {
  for (const file of ['index.html', 'firebase.json']) {
    if (!readFileSync(join(root, file), 'utf8').includes(hash)) {
      throw new Error(
        `${file}: the Content-Security-Policy's style-src must allow the splash's inline styles; add ${hash} to it (in place of an older sha256 source)`,
      );
    }
  }
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
}

/** The chunk and every chunk it imports statically, transitively. */
function staticGraph(bundle: OutputBundle, start: OutputChunk): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const item = bundle[fileName];
    if (item?.type === 'chunk') for (const next of item.imports) visit(next);
  };
  visit(start.fileName);
  return seen;
}

/** The links of what the first screen needs beyond the entry's own imports. */
function firstScreenLinks(bundle: OutputBundle): string[] {
  const all = chunks(bundle);
  const entry = all.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('index.html'));
  const preloadedByVite = entry ? staticGraph(bundle, entry) : new Set<string>();
  const scripts = new Set<string>();
  const styles = new Set<string>();
  for (const wanted of FIRST_SCREEN_MODULES) {
    const chunk = all.find((item) => item.facadeModuleId?.endsWith(wanted));
    if (!chunk) continue;
    for (const fileName of staticGraph(bundle, chunk)) {
      if (preloadedByVite.has(fileName)) continue;
      scripts.add(fileName);
      const item = bundle[fileName];
      if (item?.type === 'chunk') for (const css of item.viteMetadata?.importedCss ?? []) styles.add(css);
    }
  }
  return [
    ...[...scripts].map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`),
    ...[...styles].map((file) => `<link rel="preload" as="style" crossorigin href="./${file}">`),
  ];
}

/**
 * The head keeps what the splash is drawn with (its rules inline after the title), so that
 * the parser reaches the splash's markup in its first stretch of work. Everything else
 * follows that markup: the app's stylesheets, which hold up the scripts but not the
 * splash's paint, then the entry, its preloads and those of the first screen, which the
 * browser's preload scanner still finds with the document's first bytes.
 */
function arrangePage(html: string, links: readonly string[]): string {
  const moved: string[] = [];
  const rest = [
    /\s*<link rel="stylesheet"[^>]*>/g,
    /\s*<script type="module"[^>]*><\/script>/g,
    /\s*<link rel="modulepreload"[^>]*>/g,
  ].reduce(
    (text, pattern) =>
      text.replace(pattern, (tag) => {
        moved.push(tag.trim());
        return '';
      }),
    html,
  );
  const css = firstPaintCss();
  checkPolicies(styleHashSource(css));
  return rest
    .replace('</title>', `</title>\n    <style>${css}</style>`)
    .replace('<noscript>', `${[...moved, ...links].join('\n    ')}\n    <noscript>`);
}

export function firstScreenPreloads(): Plugin {
  return {
    name: 'velmora-first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type === 'asset' && typeof page.source === 'string') {
        page.source = arrangePage(page.source, firstScreenLinks(bundle));
      }
      const report: Record<string, string[]> = {};
      for (const chunk of chunks(bundle)) report[chunk.fileName] = chunk.moduleIds;
      this.emitFile({ type: 'asset', fileName: CHUNKS_REPORT, source: JSON.stringify(report, null, 1) });
    },
  };
}
