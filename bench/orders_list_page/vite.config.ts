import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { benchPageConfig } from '../page_config.js';

// The order-history screen with the app's pictures.
export default defineConfig(
  benchPageConfig(import.meta.dirname, {
    publicDir: resolve(import.meta.dirname, '../../public'),
    plugins: [react()],
  }),
);
