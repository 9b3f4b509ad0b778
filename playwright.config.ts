import { defineConfig } from '@playwright/test';

const chromiumPath = process.env.CHROMIUM_PATH;
if (!chromiumPath) {
  throw new Error("Set CHROMIUM_PATH (npm test finds Debian's Chromium and sets it).");
}

// Each run serves the build on its own port (inherited by the workers through the
// environment), so that runs side by side on one machine do not collide.
process.env.VELMORA_E2E_PORT ??= String(20000 + Math.floor(Math.random() * 20000));
const port = process.env.VELMORA_E2E_PORT;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 6,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  retries: 0,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
