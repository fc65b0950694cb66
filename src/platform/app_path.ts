// Paths of the application's files: "/documents/x.zip", "/tmp/report.pdf", "/databases/a.db".

export const APP_DIRECTORIES = ['documents', 'tmp', 'databases'] as const;
export type AppDirectory = (typeof APP_DIRECTORIES)[number];

export const appDirectoryPath = (dir: AppDirectory): string => `/${dir}`;

/**
 * The segments of a path inside one of the application's directories. Refuses anything that
 * could reach outside them: relative paths, empty, "." or ".." segments, backslashes, NUL.
 * A file path needs a name below the directory; a directory path may be the directory itself.
 */
export function parseAppPath(path: string, kind: 'file' | 'dir'): string[] {
  const invalid = (): Error => new Error(`Invalid file path: ${JSON.stringify(path)}`);
  if (typeof path !== 'string' || !path.startsWith('/')) throw invalid();
  const segments = path.slice(1).split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0')) throw invalid();
  }
  if (!(APP_DIRECTORIES as readonly string[]).includes(segments[0])) throw invalid();
  if (kind === 'file' && segments.length < 2) throw invalid();
  return segments;
}
