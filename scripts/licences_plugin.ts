// Build step: the third-party packages whose code went into the app (the page and its workers),
// each with its name, version, declared licence and licence files, written as licenses.json
// beside the app for the licences page.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const LICENCES_FILE_NAME = 'licenses.json';

export interface LicenceRecord {
  name: string;
  version: string;
  license: string;
  text: string;
}

const NODE_MODULES = '/node_modules/';
const LICENCE_FILE = /^(licen[cs]e|copying|notice)(\..*)?$/i;

/** The folder of the package a bundled module comes from; null for the app's own modules. */
export function packageDirOf(moduleId: string): string | null {
  const path = moduleId.replace(/^\0/, '').split('?')[0].replace(/\\/g, '/');
  const at = path.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const rest = path.slice(at + NODE_MODULES.length).split('/');
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= depth || rest.slice(0, depth).some((s) => s === '')) return null;
  return path.slice(0, at + NODE_MODULES.length) + rest.slice(0, depth).join('/');
}

function declaredLicence(pkg: Record<string, unknown>): string {
  const license = pkg.license;
  if (typeof license === 'string') return license;
  if (typeof license === 'object' && license !== null && typeof (license as { type?: unknown }).type === 'string') return (license as { type: string }).type;
  if (Array.isArray(pkg.licenses)) return pkg.licenses.map((l: { type?: unknown }) => (typeof l?.type === 'string' ? l.type : '')).filter(Boolean).join(' OR ');
  return '';
}

/** The package's record, read from its package.json and licence files; null without a package.json. */
export function licenceRecordOf(dir: string): LicenceRecord | null {
  const manifest = join(dir, 'package.json');
  if (!existsSync(manifest)) return null;
  const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, unknown>;
  if (typeof pkg.name !== 'string') return null;
  const texts = readdirSync(dir)
    .filter((file) => LICENCE_FILE.test(file))
    .sort()
    .map((file) => readFileSync(join(dir, file), 'utf8').trim());
  return { name: pkg.name, version: typeof pkg.version === 'string' ? pkg.version : '', license: declaredLicence(pkg), text: texts.join('\n\n') };
}

/** One record per package, in name order (code-unit order). */
export function licenceRecords(moduleIds: Iterable<string>): LicenceRecord[] {
  const dirs = new Set<string>();
  for (const id of moduleIds) {
    const dir = packageDirOf(id);
    if (dir) dirs.add(dir);
  }
  const byName = new Map<string, LicenceRecord>();
  for (const dir of dirs) {
    const record = licenceRecordOf(dir);
    if (record && !byName.has(`${record.name}@${record.version}`)) byName.set(`${record.name}@${record.version}`, record);
  }
  return [...byName.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.version < b.version ? -1 : 1));
}

/**
 * Two plugins sharing what they saw: `worker` notes the modules of each worker bundle, `app`
 * notes the page's and writes the file.
 */
export function licencesPlugins(): { app: Plugin; worker: Plugin } {
  const seen = new Set<string>();
  const note = (ids: Iterable<string>) => {
    for (const id of ids) seen.add(id);
  };
  return {
    worker: {
      name: 'licences-worker',
      generateBundle() {
        note(this.getModuleIds());
      },
    },
    app: {
      name: 'licences',
      apply: 'build',
      generateBundle() {
        note(this.getModuleIds());
        this.emitFile({ type: 'asset', fileName: LICENCES_FILE_NAME, source: JSON.stringify(licenceRecords(seen)) });
      },
    },
  };
}
