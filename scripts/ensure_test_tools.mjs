// Installs what the tests need from Debian when it is missing (needs root and apt): chromium for
// the browser journeys, poppler-utils for pdftoppm, which draws PDF pages as pictures.
import { execSync } from 'node:child_process';
import { findChromium } from '../e2e/find_chromium.mjs';

function hasCommand(name) {
  try {
    execSync(`command -v ${name}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

const missing = [];
if (findChromium()) console.log(`chromium: ${findChromium()}`);
else missing.push('chromium');
if (hasCommand('pdftoppm')) console.log('pdftoppm: found');
else missing.push('poppler-utils');

if (missing.length > 0) {
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  console.log(`installing Debian packages: ${missing.join(' ')}`);
  execSync(`${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' });
  if (!findChromium()) throw new Error('chromium is still missing after apt-get install');
  if (!hasCommand('pdftoppm')) throw new Error('pdftoppm is still missing after apt-get install');
}
