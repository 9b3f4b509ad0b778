// What the browser fetches for the first screen, written into index.html at build time:
// the login screen's code and the backend's (the local one, or the Firebase SDK in a
// Firebase build; both imported on demand by the entry) as modulepreloads, the login
// screen's styles and the Cairo faces as preloads. They then load while the document's
// splash shows, side by side with the entry.
//
// The build also writes `.vite/chunks.json` (chunk file -> the modules in it) so that a
// check can tell which libraries ship in the chunks the first screen loads.

import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The modules the first screen imports on demand, as paths ending the module ids. */
const FIRST_SCREEN_MODULES = [
  'src/view/auth/screen/login_screen.tsx',
  'src/service/cloud/local/index.ts',
  'src/service/cloud/firebase/index.ts',
];
/** The font files drawn on the splash and the login screen (Arabic is the default language). */
const FIRST_SCREEN_FONTS = /(^|\/)cairo-(arabic|latin)-(400|700)-normal-[\w-]+\.woff2$/;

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

export function firstScreenPreloads(): Plugin {
  return {
    name: 'velmora-first-screen',
    apply: 'build',
    generateBundle(_options, bundle) {
      const report: Record<string, string[]> = {};
      for (const chunk of chunks(bundle)) report[chunk.fileName] = chunk.moduleIds;
      this.emitFile({ type: 'asset', fileName: CHUNKS_REPORT, source: JSON.stringify(report, null, 1) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle || !context.filename.endsWith('index.html')) return [];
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
            if (item?.type === 'chunk')
              for (const css of item.viteMetadata?.importedCss ?? []) styles.add(css);
          }
        }
        const fonts = Object.keys(bundle).filter((fileName) => FIRST_SCREEN_FONTS.test(fileName));
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...[...scripts].map((fileName) =>
            link({ rel: 'modulepreload', crossorigin: true, href: `./${fileName}` }),
          ),
          ...[...styles].map((fileName) =>
            link({ rel: 'preload', as: 'style', crossorigin: true, href: `./${fileName}` }),
          ),
          ...fonts.map((fileName) =>
            link({
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `./${fileName}`,
            }),
          ),
        ];
      },
    },
  };
}
