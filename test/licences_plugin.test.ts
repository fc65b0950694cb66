/*
 * Checks how module ids from a build become licence records: packageDirOf cuts an id down to its
 * package directory, and licenceRecords reads the packages found that way. The path cases are
 * plain strings that need no disk. The record case writes small packages into a temporary root,
 * made before each test and removed after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { licenceRecords, packageDirOf } from '../scripts/licences_plugin';

describe('packageDirOf', () => {
  // The last node_modules in the path decides, a scoped name keeps two segments, and a query, a
  // leading NUL and backslashes are cleaned away. A scope with no package name gives null.
  it.each([
    ['/app/node_modules/react/index.js', '/app/node_modules/react'],
    ['/app/node_modules/@mui/material/Button/Button.js?v=1', '/app/node_modules/@mui/material'],
    ['\0/app/node_modules/a/node_modules/b/lib/x.js', '/app/node_modules/a/node_modules/b'],
    ['C:\\app\\node_modules\\fflate\\esm\\browser.js', 'C:/app/node_modules/fflate'],
    ['/app/src/main.tsx', null],
    ['/app/node_modules/@scope', null],
    ['\0vite/preload-helper', null],
  ])('%s is in %s', (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });
});

describe('licenceRecords', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tm-licences-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function pkg(dir: string, manifest: object, files: Record<string, string> = {}): string {
    const path = join(root, 'node_modules', dir);
    mkdirSync(path, { recursive: true });
    writeFileSync(join(path, 'package.json'), JSON.stringify(manifest));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(path, name), text);
    return path;
  }

  it('gives each bundled package once, in name order, with its licence files and declared licence', () => {
    const zeta = pkg('zeta', { name: 'zeta', version: '2.0.0', license: { type: 'ISC' } }, { 'LICENSE.md': 'ISC text\n', NOTICE: 'notice' });
    const scoped = pkg('@a/b', { name: '@a/b', version: '1.0.0', license: 'MIT' }, { LICENCE: 'MIT text', 'readme.md': 'not a licence' });
    const bare = pkg('bare', { name: 'bare', version: '0.1.0' });
    // Two ids from zeta must give one record, and the app's own source, being outside
    // node_modules, must give none.
    const records = licenceRecords([`${zeta}/index.js`, `${zeta}/other.js`, `${scoped}/lib/x.js`, `${bare}/x.js`, join(root, 'src/app.ts')]);
    expect(records).toEqual([
      { name: '@a/b', version: '1.0.0', license: 'MIT', text: 'MIT text' },
      { name: 'bare', version: '0.1.0', license: '', text: '' },
      { name: 'zeta', version: '2.0.0', license: 'ISC', text: 'ISC text\n\nnotice' },
    ]);
  });
});
