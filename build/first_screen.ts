// What the browser fetches for the first screen, written into index.html at build time:
// the login screen's code and the backend's (the local one, or the Firebase SDK in a
// Firebase build; both imported on demand by the entry) as modulepreloads, the login
// screen's styles as preloads. They then load while the document's splash shows, side by
// side with the entry. (The faces of the login screen's language are asked for by the
// entry, which knows the language; see src/view/theme/fonts.ts.)
//
// The build also writes `.vite/chunks.json` (chunk file -> the modules in it) so that a
// check can tell which libraries ship in the chunks the first screen loads.

import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The modules the first screen imports on demand, as paths ending the module ids. */
const FIRST_SCREEN_MODULES = [
  'src/view/auth/screen/login_screen.tsx',
  'src/service/cloud/local/index.ts',
  'src/service/cloud/firebase/index.ts',
];

export const CHUNKS_REPORT = '.vite/chunks.json';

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
 * The render-blocking stylesheets go first in the head, right after the title, so that
 * their requests leave first: the first paint (the splash) waits for them alone. The
 * preloads of the first screen follow the entry's own.
 */
function arrangeHead(html: string, links: readonly string[]): string {
  const sheets: string[] = [];
  const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
    sheets.push(tag.trim());
    return '';
  });
  return rest
    .replace('</title>', `</title>\n    ${sheets.join('\n    ')}`)
    .replace('</head>', `\n    ${links.join('\n    ')}\n  </head>`);
}

export function firstScreenPreloads(): Plugin {
  return {
    name: 'velmora-first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type === 'asset' && typeof page.source === 'string') {
        page.source = arrangeHead(page.source, firstScreenLinks(bundle));
      }
      const report: Record<string, string[]> = {};
      for (const chunk of chunks(bundle)) report[chunk.fileName] = chunk.moduleIds;
      this.emitFile({ type: 'asset', fileName: CHUNKS_REPORT, source: JSON.stringify(report, null, 1) });
    },
  };
}
