/**
 * The licences file the About sheet lists: every package the app ships (package.json's `dependencies`
 * and theirs, not the development tools), sorted by name, each with its licence name and the text of its
 * licence file split into paragraphs. The build writes it as `licences.json` (see `licencesPlugin`).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export interface LicenceEntry {
  app_name: string;
  type: string;
  content: string[];
}

interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  dependencies?: Record<string, string>;
}

const LICENCE_FILE = /^(licen[cs]e|copying|notice)([.-].*)?$/i;

const readJson = (path: string): PackageJson => JSON.parse(readFileSync(path, 'utf8')) as PackageJson;

/** A package's folder as Node would find it from `fromDir`: the nearest node_modules up the tree. */
function resolvePackageDir(name: string, fromDir: string, root: string): string | null {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === root || dirname(dir) === dir) return null;
  }
}

function licenceType(pkg: PackageJson): string {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license?.type) return pkg.license.type;
  const types = (pkg.licenses ?? []).map((l) => l.type).filter(Boolean);
  return types.length > 0 ? types.join(' OR ') : 'UNKNOWN';
}

/** A licence text as paragraphs: blank lines separate them, line breaks inside one become spaces. */
export function paragraphsOf(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((p) =>
      p
        .split('\n')
        .map((line) => line.trim())
        .join(' ')
        .trim(),
    )
    .filter((p) => p !== '');
}

function licenceText(dir: string, name: string, type: string): string[] {
  const file = readdirSync(dir)
    .filter((f) => LICENCE_FILE.test(f))
    .sort((a, b) => a.length - b.length)[0];
  if (!file) return [`${name}: ${type}`];
  return paragraphsOf(readFileSync(join(dir, file), 'utf8'));
}

export function collectLicences(root: string): LicenceEntry[] {
  const seen = new Map<string, LicenceEntry>();
  const queue: [string, string][] = Object.keys(readJson(join(root, 'package.json')).dependencies ?? {}).map(
    (name) => [name, root],
  );
  while (queue.length > 0) {
    const [name, fromDir] = queue.shift()!;
    const dir = resolvePackageDir(name, fromDir, root);
    if (!dir) continue;
    const pkg = readJson(join(dir, 'package.json'));
    const key = `${name}@${pkg.version ?? ''}`;
    if (seen.has(key)) continue;
    const type = licenceType(pkg);
    seen.set(key, { app_name: name, type, content: licenceText(dir, name, type) });
    for (const dep of Object.keys(pkg.dependencies ?? {})) queue.push([dep, dir]);
  }
  // By name, then by version (numerically) where one package comes in two versions.
  return [...seen.entries()]
    .sort(
      ([keyA, a], [keyB, b]) =>
        a.app_name.localeCompare(b.app_name) || keyA.localeCompare(keyB, 'en', { numeric: true }),
    )
    .map(([, entry]) => entry);
}

export const licencesJson = (root: string): string => JSON.stringify({ licences: collectLicences(root) });

/** Writes `licences.json` into the build, and serves it to the development server. */
export function licencesPlugin(root: string): Plugin {
  return {
    name: 'dralmoto-licences',
    configureServer(server) {
      server.middlewares.use('/licences.json', (_req, res) => {
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.end(licencesJson(root));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'licences.json', source: licencesJson(root) });
    },
  };
}
