import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path';
import { e2ePorts } from './tests/e2e/ports';

// The demo app and the second app (the framework built from tests/apps/mira/app.json) are served
// on ports of their own (tests/e2e/ports.ts).
const { demo: port, secondApp: secondAppPort, npmStart: npmStartPort } = e2ePorts;
const origin = (at: number) => `http://127.0.0.1:${at}`;

// Test ads that never load and no consent form, unless a flow about ads sets its own.
const withoutAds = (at: number) => ({
  cookies: [],
  origins: [
    {
      origin: origin(at),
      localStorage: [{ name: 'lahn:ads', value: JSON.stringify({ fail: true, consentRequired: false }) }],
    },
  ],
});

const server = (outDir: string, at: number) => ({
  command: `npx vite preview --outDir ${outDir} --port ${at} --strictPort --host 127.0.0.1`,
  url: origin(at),
  reuseExistingServer: !process.env.CI,
  timeout: 60_000,
});

const secondAppFlows = '**/second_app.e2e.ts';
// Makes a starter app and serves it with `npm start` itself.
const npmStartFlows = '**/npm_start.e2e.ts';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 800 },
    browserName: 'chromium',
    // Request interception does not see what a service worker serves; the offline flow opts in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: ['--disable-gpu', '--disable-sync', '--disable-quic', '--disable-audio-output'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'demo',
      testIgnore: [secondAppFlows, npmStartFlows],
      use: { baseURL: origin(port), storageState: withoutAds(port) },
    },
    {
      name: 'second app',
      testMatch: secondAppFlows,
      use: { baseURL: origin(secondAppPort), storageState: withoutAds(secondAppPort) },
    },
    {
      name: 'npm start',
      testMatch: npmStartFlows,
      use: { baseURL: origin(npmStartPort), storageState: withoutAds(npmStartPort) },
    },
  ],
  webServer: [server('dist-e2e', port), server('dist-e2e-mira', secondAppPort)],
});
