// Installs Debian's chromium when no browser is found (needs root and apt).
import { execSync } from 'node:child_process';
import { findChromium } from '../e2e/find_chromium.mjs';

if (findChromium()) {
  console.log(`chromium: ${findChromium()}`);
} else {
  const root = process.getuid?.() === 0;
  const sudo = root ? '' : 'sudo ';
  console.log('chromium not found; installing Debian package chromium');
  execSync(`${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`, { stdio: 'inherit' });
  if (!findChromium()) throw new Error('chromium is still missing after apt-get install');
}
