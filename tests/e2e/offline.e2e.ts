import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { e2ePorts } from './ports';

// A server of its own, so that the test can take the network away for real by stopping it.
const port = e2ePorts.offline;
const origin = `http://127.0.0.1:${port}`;

function startServer(): ChildProcess {
  return spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      'dist-e2e',
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
}

function stopServer(server: ChildProcess): void {
  if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
}

test.use({ serviceWorkers: 'allow' });

test('once installed, the app and its bundled tracks work with no server', async ({ page }) => {
  const server = startServer();
  try {
    await expect
      .poll(
        () =>
          fetch(origin).then(
            (r) => r.ok,
            () => false,
          ),
        { timeout: 30_000 },
      )
      .toBe(true);
    // No test ads and no consent form here (the shared settings are for the suite's own server).
    await page.addInitScript(() =>
      localStorage.setItem('lahn:ads', JSON.stringify({ fail: true, consentRequired: false })),
    );
    await page.goto(origin);
    // Installed: the worker controls the page and the bundled tracks are in its cache.
    const installed = () =>
      page.evaluate(async () => {
        if (!navigator.serviceWorker.controller) return false;
        for (const name of await caches.keys()) {
          const keys = await (await caches.open(name)).keys();
          if (keys.some((request) => request.url.includes('/assets/downloaded_assets/track_18.mp3')))
            return true;
        }
        return false;
      });
    await expect.poll(installed, { timeout: 30_000 }).toBe(true);
  } finally {
    stopServer(server);
  }
  await expect
    .poll(() =>
      fetch(origin).then(
        () => 'up',
        () => 'down',
      ),
    )
    .toBe('down');

  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 10_000 });
  // A media element asks for byte ranges; the cached tracks answer them.
  const answer = await page.evaluate(async () => {
    const response = await fetch('/assets/downloaded_assets/track_01.mp3', {
      headers: { Range: 'bytes=0-9' },
    });
    return { status: response.status, length: (await response.arrayBuffer()).byteLength };
  });
  expect(answer).toEqual({ status: 206, length: 10 });
});

test('with no room to save the songs the bundled player says so and still plays from the network', async ({
  page,
}) => {
  // The browser's answer when an origin is over its quota.
  await page.addInitScript(() => {
    Cache.prototype.put = () => Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
  });
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'أغاني بدون إنترنت' }).click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  await expect(player.getByRole('status')).toHaveText(/^Offline play is not available: /, {
    timeout: 30_000,
  });
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 15_000 });
});
