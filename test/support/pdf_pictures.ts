// PDF pages rendered to PNG pictures with pdftoppm, for a look at them.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export function hasPdftoppm(): boolean {
  try {
    execFileSync('pdftoppm', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Width and height of a PNG file, from its header. */
export function pngSize(path: string): [number, number] {
  const png = readFileSync(path);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}
