import { defineConfig } from 'vite';
import { benchPageConfig } from '../page_config.js';

// The outbox bench page.
export default defineConfig(benchPageConfig(import.meta.dirname));
