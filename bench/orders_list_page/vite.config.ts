import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { benchPageConfig } from '../page_config.js';

// `npm run bench` builds this page from inside vitest, which sets NODE_ENV=test: left so,
// the page would bundle React's development build. Vite reads it after this file, and the
// figure is of the production build the app ships.
process.env.NODE_ENV = 'production';

// The order-history screen with the app's pictures.
export default defineConfig(
  benchPageConfig(import.meta.dirname, {
    publicDir: resolve(import.meta.dirname, '../../public'),
    plugins: [react()],
  }),
);
