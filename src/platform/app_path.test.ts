/*
 * Checks which paths are split into segments and which are refused, for files and directories
 * alike.
 */
import { parseAppPath } from './app_path';

describe('parseAppPath', () => {
  // The last row passes because only a segment that is exactly ".." is refused, not one that
  // begins with it.
  it.each([
    ['/documents/backup.zip', 'file', ['documents', 'backup.zip']],
    ['/tmp/a/b/report.pdf', 'file', ['tmp', 'a', 'b', 'report.pdf']],
    ['/databases/app.db', 'file', ['databases', 'app.db']],
    ['/documents', 'dir', ['documents']],
    ['/documents/photos', 'dir', ['documents', 'photos']],
    ['/documents/..hidden', 'file', ['documents', '..hidden']],
  ] as const)('accepts %s as a %s', (path, kind, segments) => {
    expect(parseAppPath(path, kind)).toEqual(segments);
  });

  // "/" fails as a single empty segment, and a trailing slash leaves an empty last one;
  // "/documents" has one segment where a file needs two.
  it.each([
    ['documents/x.zip', 'file', 'relative'],
    ['', 'dir', 'empty'],
    ['/', 'dir', 'the root itself'],
    ['/documents/../databases/app.db', 'file', 'a parent segment'],
    ['/documents/..', 'dir', 'a trailing parent segment'],
    ['/documents/./x.zip', 'file', 'a dot segment'],
    ['/documents//x.zip', 'file', 'an empty segment'],
    ['/documents/x/', 'file', 'a trailing slash'],
    ['/documents/a\\..\\x', 'file', 'a backslash'],
    ['/documents/x\0.zip', 'file', 'a NUL'],
    ['/etc/passwd', 'file', 'another directory'],
    ['/documents', 'file', 'a directory where a file is needed'],
  ] as const)('refuses %j as a %s (%s)', (path, kind, _why) => {
    // Every refusal has the same message, so the reason only labels the case.
    expect(() => parseAppPath(path, kind)).toThrow('Invalid file path');
  });
});
