// Runs the named npm scripts at the same time, prints each one's output whole when it ends, and
// fails when any of them fails.
import { spawn } from 'node:child_process';

const names = process.argv.slice(2);
if (names.length === 0) {
  console.error('usage: node scripts/side_by_side.mjs <npm script> ...');
  process.exit(2);
}

function runScript(name) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn('npm', ['run', '--silent', name], { stdio: ['ignore', 'pipe', 'pipe'], shell: process.platform === 'win32' });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      const text = Buffer.concat(output).toString('utf8');
      process.stdout.write(`\n> ${name}: ${code === 0 ? 'passed' : `failed (${signal ?? code})`} in ${seconds} s\n${text}`);
      resolve(code === 0);
    });
  });
}

const results = await Promise.all(names.map(runScript));
process.exit(results.every(Boolean) ? 0 : 1);
