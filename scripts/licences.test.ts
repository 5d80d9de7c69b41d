import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { collectLicences, paragraphsOf } from './licences';

const root = mkdtempSync(join(tmpdir(), 'licences-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function pkg(dir: string, json: object, licence?: [string, string]) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(json));
  if (licence) writeFileSync(join(dir, licence[0]), licence[1]);
}

pkg(root, { name: 'app', dependencies: { zeta: '1', alpha: '1' }, devDependencies: { tool: '1' } });
pkg(
  join(root, 'node_modules/alpha'),
  { name: 'alpha', version: '1.0.0', license: 'MIT', dependencies: { beta: '1' } },
  ['LICENSE', 'MIT License\n\nCopyright (c) Alpha\n\nPermission is hereby granted,\nfree of charge.'],
);
pkg(join(root, 'node_modules/beta'), { name: 'beta', version: '2.0.0', license: { type: 'ISC' } }, [
  'licence.md',
  'ISC text',
]);
pkg(join(root, 'node_modules/zeta'), {
  name: 'zeta',
  version: '1.0.0',
  license: 'Apache-2.0',
  dependencies: { beta: '1' },
});
pkg(join(root, 'node_modules/zeta/node_modules/beta'), {
  name: 'beta',
  version: '3.0.0',
  license: 'BSD-3-Clause',
});
pkg(join(root, 'node_modules/tool'), { name: 'tool', version: '1.0.0', license: 'MIT' });

describe('licences file', () => {
  it('lists the shipped packages and theirs, sorted, without development tools', () => {
    const entries = collectLicences(root);
    expect(entries.map((e) => [e.app_name, e.type])).toEqual([
      ['alpha', 'MIT'],
      ['beta', 'ISC'],
      ['beta', 'BSD-3-Clause'],
      ['zeta', 'Apache-2.0'],
    ]);
  });

  it('splits the licence text into paragraphs, and names the licence when a package has no file', () => {
    const [alpha, , , zeta] = collectLicences(root);
    expect(alpha?.content).toEqual([
      'MIT License',
      'Copyright (c) Alpha',
      'Permission is hereby granted, free of charge.',
    ]);
    expect(zeta?.content).toEqual(['zeta: Apache-2.0']);
  });

  it('reads CRLF texts like LF ones', () => {
    expect(paragraphsOf('a\r\nb\r\n\r\nc')).toEqual(['a b', 'c']);
  });
});
