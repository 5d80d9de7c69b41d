/**
 * Layer rules of the app (docs/architecture.md): each rule's comment says what to use instead.
 * `npm test` runs this through `depcruise src --config .dependency-cruiser.cjs`.
 */
const { readFileSync } = require('node:fs');

/**
 * The Capacitor packages among the app's dependencies: `@capacitor/*` and every plugin (a package whose
 * package.json has a "capacitor" section, community plugins included), read from package.json so that a
 * new plugin is covered the day it is added.
 */
function capacitorPackages() {
  // Both reads are anchored at this config's own folder through `__dirname`, so the result does
  // not depend on the directory the command is started from. Only `dependencies` is looked at: a
  // package listed under `devDependencies` is not returned, and a package.json without the section
  // gives an empty list through the `{}` default. This read stands outside the `try`, so a missing
  // or malformed app package.json throws while the configuration loads, instead of leaving the
  // Capacitor rule with an incomplete list.
  const { dependencies = {} } = JSON.parse(readFileSync(`${__dirname}/package.json`, 'utf8'));
  return Object.keys(dependencies).filter((name) => {
    if (name.startsWith('@capacitor/')) return true;
    try {
      return (
        'capacitor' in JSON.parse(readFileSync(`${__dirname}/node_modules/${name}/package.json`, 'utf8'))
      );
    } catch {
      return /capacitor/.test(name);
    }
  });
}

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const capacitorPath = `(^|/)node_modules/(${capacitorPackages().map(escapeRegex).join('|')})(/|$)`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'lib-is-pure',
      comment:
        'src/lib holds pure helpers: it may import only other lib modules. Pass platform facts in as arguments.',
      severity: 'error',
      from: { path: '^src/lib/' },
      to: { path: '^src/', pathNot: ['^src/lib/'] },
    },
    {
      name: 'domain-is-pure',
      comment: 'src/domain may import only domain and lib. Move shared helpers to src/lib.',
      severity: 'error',
      from: { path: '^src/domain/' },
      to: { path: '^src/', pathNot: ['^src/domain/', '^src/lib/'] },
    },
    {
      name: 'network-db-below-ui',
      comment: 'network and db may import domain, lib and platform ports only; never app, kit or features.',
      severity: 'error',
      from: { path: '^src/(network|db)/' },
      to: { path: '^src/(app|kit|features|encyclopedia|i18n)/' },
    },
    {
      name: 'kit-is-generic',
      comment:
        'The kit may import lib, platform ports and i18n only. Hand app services in through props or interfaces.',
      severity: 'error',
      from: { path: '^src/kit/' },
      to: { path: '^src/', pathNot: ['^src/kit/', '^src/lib/', '^src/platform/[^/]+$', '^src/i18n/'] },
    },
    {
      name: 'features-use-ports-not-implementations',
      comment:
        'Features use platform port interfaces (src/platform/*.ts); implementations are chosen in src/app/wiring.',
      severity: 'error',
      from: { path: '^src/features/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/platform/(native|web|fake)/' },
    },
    {
      name: 'features-not-app',
      comment: 'Features never import the app frame; the frame hands them what they need.',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'features-keep-to-themselves',
      comment: "A feature imports another feature only through that feature's index.ts.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$'] },
    },
    {
      name: 'features-services-only-in-impl',
      comment:
        "Only a feature's service implementation (*-impl.ts) may import network or db implementations.",
      severity: 'error',
      from: { path: '^src/features/', pathNot: '-impl(\\.test)?\\.tsx?$' },
      to: { path: '^src/(network|db)/' },
    },
    {
      name: 'encyclopedia-is-self-contained',
      comment:
        'The encyclopedia module imports only lib, platform ports, the generic UI kit (controls it shares with the app, given its colours) and its own host interface; the app reaches it through src/encyclopedia/index.ts.',
      severity: 'error',
      from: { path: '^src/encyclopedia/' },
      to: {
        path: '^src/',
        pathNot: ['^src/encyclopedia/', '^src/lib/', '^src/kit/', '^src/platform/[^/]+$'],
      },
    },
    {
      name: 'encyclopedia-through-its-index',
      comment:
        'The app reaches the encyclopedia only through src/encyclopedia/index.ts, loaded with import() so that the module stays out of the start-up bundle.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/encyclopedia/'] },
      to: { path: '^src/encyclopedia/', pathNot: ['^src/encyclopedia/index\\.tsx?$'] },
    },
    {
      name: 'only-wiring-builds-platform',
      comment:
        'Only src/app/wiring and tests construct port implementations; everything else takes the port interface.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/app/wiring', '^src/platform/', '\\.test\\.tsx?$', '^src/main\\.tsx$'],
      },
      to: { path: '^src/platform/(native|web|fake)/' },
    },
    {
      name: 'capacitor-only-in-native',
      comment:
        'Capacitor and its plugins are reached only from src/platform/native; add or extend a port (src/platform/*.ts) instead.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/native/' },
      to: { path: capacitorPath },
    },
    {
      name: 'only-wiring-builds-network-and-db',
      comment:
        'Only src/app/wiring builds network and db implementations; the rest of the frame takes service interfaces from src/domain.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: ['^src/app/wiring/', '\\.test\\.tsx?$'] },
      to: { path: '^src/(network|db)/' },
    },
    {
      name: 'i18n-below-ui-and-network',
      comment:
        'The catalogues and the translator import neither network nor kit; hand texts to them, not the reverse.',
      severity: 'error',
      from: { path: '^src/i18n/' },
      to: { path: '^src/(network|kit|db|features|app)/' },
    },
    {
      name: 'app-never-imports-standin',
      comment: 'The stand-in server is a development and test tool: the app talks to it only over HTTP.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '/fixtures/'] },
      to: { path: '^standin/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.(css|svg|png|json)$' },
  },
};
