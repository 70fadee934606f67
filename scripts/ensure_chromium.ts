// Finds Debian's Chromium for the end-to-end tests, installing it when this machine allows.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium_path';

function tryInstall(): void {
  const root = process.getuid?.() === 0;
  const hasApt = existsSync('/usr/bin/apt-get');
  if (!root || !hasApt) {
    console.error('Chromium was not found. Install it with: sudo apt-get install -y chromium');
    console.error('(or point CHROMIUM_PATH at a Chromium or Chrome binary)');
    process.exit(1);
  }
  console.log('Installing Debian chromium for the end-to-end tests...');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
  });
}

if (!chromiumPath()) tryInstall();
const found = chromiumPath();
if (!found) {
  console.error('Chromium is still missing after the install.');
  process.exit(1);
}
console.log(`Chromium: ${found}`);
