import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path';

// A setting so that several checkouts can run their flows side by side.
const port = Number(process.env.LAHN_E2E_PORT ?? 4273);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 800 },
    browserName: 'chromium',
    // Request interception does not see what a service worker serves; the offline flow opts in.
    serviceWorkers: 'block',
    // Test ads that never load and no consent form, unless a flow about ads sets its own.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://127.0.0.1:${port}`,
          localStorage: [{ name: 'lahn:ads', value: JSON.stringify({ fail: true, consentRequired: false }) }],
        },
      ],
    },
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: ['--disable-gpu', '--disable-sync', '--disable-quic', '--disable-audio-output'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --outDir dist-e2e --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
