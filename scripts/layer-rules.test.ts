/**
 * The layer check catches each forbidden kind of import: probe files, each with one such import, are laid
 * out as a small `src/` tree and cruised with the project's own rules.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve('.tmp/layer-probes');
const probes = [
  {
    name: 'a feature reaching into another',
    file: 'src/features/orders/probe.ts',
    to: '../search/views/row',
    rule: 'features-keep-to-themselves',
  },
  {
    name: 'a community Capacitor plugin outside native',
    file: 'src/kit/probe.ts',
    to: '@capawesome/capacitor-app-shortcuts',
    rule: 'capacitor-only-in-native',
  },
  {
    name: 'Capacitor core in a feature',
    file: 'src/features/search/probe.ts',
    to: '@capacitor/core',
    rule: 'capacitor-only-in-native',
  },
  {
    name: 'the catalogues importing the kit',
    file: 'src/i18n/probe.ts',
    to: '../kit/button',
    rule: 'i18n-below-ui-and-network',
  },
  {
    name: 'the catalogues importing the network',
    file: 'src/i18n/probe-network.ts',
    to: '../network/client',
    rule: 'i18n-below-ui-and-network',
  },
  {
    name: 'the frame building a network client outside wiring',
    file: 'src/app/probe.ts',
    to: '../network/client',
    rule: 'only-wiring-builds-network-and-db',
  },
  {
    name: 'app code importing the stand-in',
    file: 'src/lib/probe.ts',
    to: '../../standin/server',
    rule: 'app-never-imports-standin',
  },
  {
    name: 'a feature view importing the database',
    file: 'src/features/search/views/list.ts',
    to: '../../../db/dao',
    rule: 'features-services-only-in-impl',
  },
  {
    name: 'the kit importing a feature',
    file: 'src/kit/probe-feature.ts',
    to: '../features/search/views/row',
    rule: 'kit-is-generic',
  },
  {
    name: 'the encyclopedia importing the app',
    file: 'src/encyclopedia/probe.ts',
    to: '../app/settings',
    rule: 'encyclopedia-is-self-contained',
  },
];
const targets = [
  'src/features/search/views/row.ts',
  'src/kit/button.ts',
  'src/network/client.ts',
  'src/db/dao.ts',
  'src/app/settings.ts',
  'standin/server.ts',
];

function write(path: string, text: string): void {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, text);
}

let violations: { from: string; rule: string }[] = [];

beforeAll(() => {
  rmSync(root, { recursive: true, force: true });
  write(
    'tsconfig.json',
    JSON.stringify({ compilerOptions: { module: 'esnext', moduleResolution: 'bundler' } }),
  );
  for (const target of targets) write(target, 'export const value = 1;\n');
  for (const probe of probes)
    write(probe.file, `import * as probe from '${probe.to}';\nexport const seen = probe;\n`);
  const run = spawnSync(
    resolve('node_modules/.bin/depcruise'),
    ['src', 'standin', '--config', resolve('.dependency-cruiser.cjs'), '--output-type', 'json'],
    { cwd: root, encoding: 'utf8' },
  );
  const report = JSON.parse(run.stdout) as {
    summary: { violations: { from: string; rule: { name: string } }[] };
  };
  violations = report.summary.violations.map((v) => ({ from: v.from, rule: v.rule.name }));
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('layer rules', () => {
  it.each(probes)('refuse $name', ({ file, rule }) => {
    expect(violations.filter((v) => v.from === file).map((v) => v.rule)).toContain(rule);
  });

  it('find nothing in the targets themselves', () => {
    expect(violations.filter((v) => targets.includes(v.from))).toEqual([]);
  });
});
