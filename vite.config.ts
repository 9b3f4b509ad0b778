import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CHUNKS_REPORT, firstScreenPreloads } from './build/first_screen';
import pkg from './package.json' with { type: 'json' };

/**
 * The dev server runs inline code for its module reloading, which the page's
 * Content-Security-Policy refuses: served by it, the page goes without the policy's meta.
 */
function devWithoutCsp(): Plugin {
  return {
    name: 'velmora-dev-without-csp',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/, ''),
  };
}

function pages(withStaff: boolean): Record<string, string> {
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (withStaff) input.staff = resolve(import.meta.dirname, 'staff.html');
  return input;
}

// The staff console is a second page served beside the app in local mode only;
// a production build (VITE_BACKEND=firebase) leaves it out.
export default defineConfig(({ mode }) => {
  const backend = process.env.VITE_BACKEND ?? 'local';
  const withStaff = backend === 'local' && mode !== 'production-firebase';
  return {
    base: './',
    define: {
      // VELMORA_APP_VERSION stands in for the package's version (two builds told apart in a test).
      __APP_VERSION__: JSON.stringify(process.env.VELMORA_APP_VERSION ?? pkg.version),
    },
    // A JSON module as one JSON.parse of its text: the translation tables are read whole, and
    // a named export per key would ship every text twice more.
    json: { namedExports: false, stringify: true },
    build: {
      assetsDir: 'static',
      rollupOptions: {
        input: pages(withStaff),
        output: {
          // The players get chunks of their own names, which the precache leaves out.
          codeSplitting: {
            groups: [
              { name: 'lottie', test: /node_modules[\\/]lottie-web[\\/]/ },
              {
                name: 'youtube-player',
                test: /node_modules[\\/](youtube-player|load-script|sister|debug|ms)[\\/]/,
              },
            ],
          },
        },
      },
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
    plugins: [
      react(),
      devWithoutCsp(),
      firstScreenPreloads(),
      VitePWA({
        registerType: 'prompt',
        injectRegister: null,
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,svg,png,jpeg,json,woff2}'],
          // Left out: the store icons (the browser fetches them when the app is installed)
          // and the notification icon, the animations and their player, the video player,
          // the help screens and My orders with its list (the service worker keeps these
          // once fetched; the screens are fetched ahead on every run), the staff console.
          globIgnores: [
            'staff.html',
            '**/staff-*',
            CHUNKS_REPORT,
            'icons/*.png',
            'assets/images/playstore-removebg-preview.png',
            'assets/lottie/*',
            '**/lottie-*.js',
            '**/youtube-*.js',
            '**/privacy_policy-*',
            '**/my_order_screen-*',
            '**/explain_app_screen-*',
          ],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
        includeManifestIcons: false,
        devOptions: { enabled: true, type: 'module' },
        manifest: {
          name: 'Velmora',
          short_name: 'Velmora',
          description: 'Deposit and withdraw orders for your betting account.',
          lang: 'ar',
          dir: 'rtl',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#06316E',
          theme_color: '#06316E',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
      }),
    ],
  };
});
