import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CHUNKS_REPORT, firstScreenPreloads } from './build/first_screen';
import pkg from './package.json' with { type: 'json' };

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
    build: {
      assetsDir: 'static',
      rollupOptions: {
        input: pages(withStaff),
      },
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
    plugins: [
      react(),
      firstScreenPreloads(),
      VitePWA({
        registerType: 'prompt',
        injectRegister: null,
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,svg,png,jpeg,json,woff2}'],
          globIgnores: ['staff.html', '**/staff-*.js', CHUNKS_REPORT],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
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
