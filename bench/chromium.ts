import { execFileSync } from 'node:child_process';
import * as chromeLauncher from 'chrome-launcher';

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // There is no sound card; audio still plays into a null sink.
  '--disable-audio-output',
];

/** Debian's Chromium: `CHROMIUM_PATH` when set, else the one on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: run `apt-get install -y chromium` or set CHROMIUM_PATH');
  }
}

/**
 * Runs `task` with the debugging port of a fresh headless Chromium. The launcher gives it a new
 * temporary profile, and removes it when the browser is killed, also on Ctrl-C.
 */
export async function withChromium<T>(task: (port: number) => Promise<T>): Promise<T> {
  const chrome = await chromeLauncher
    .launch({
      chromePath: chromiumPath(),
      // The sandbox cannot start as root.
      chromeFlags: [...FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
      logLevel: 'error',
    })
    .catch((error: unknown) => {
      // A browser that never became ready is still running; this process has launched no other.
      chromeLauncher.killAll();
      throw error;
    });
  try {
    return await task(chrome.port);
  } finally {
    chrome.kill();
  }
}
