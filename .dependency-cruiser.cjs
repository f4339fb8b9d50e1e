// The layers of the app, from the top: shell -> screens -> ui and services -> platform.
// `npm run lint:layers` fails on any import against them and on any import circle.

const PLATFORM_SDKS = require('./platform-sdks.cjs');

/**
 * Regular expressions tested against a module's path, spread into the pathNot of
 * platform-sdks-only-in-adapters and into no other rule. The first matches a test file by its
 * ending anywhere in the tree, the second everything under src/test/. So src/ui/Map.test.tsx may
 * import an SDK from node_modules directly, for instance to mock it, yet an import from
 * src/screens/ in the same file still fails, since the layer rules and no-circular make no
 * exception for tests. A helper that lies outside src/test/ and lacks the .test ending counts as
 * app code. The backslashes are doubled because these are strings, not regex literals.
 */
const TESTS = ['\\.test\\.tsx?$', '^src/test/'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules import each other in a circle.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-imports-no-layer-above',
      severity: 'error',
      comment: 'The adapters know nothing of the app: callers pass in what they need.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(services|ui|screens|shell)/' },
    },
    {
      name: 'services-import-no-layer-above',
      severity: 'error',
      from: { path: '^src/services/' },
      to: { path: '^src/(ui|screens|shell)/' },
    },
    {
      name: 'ui-imports-no-layer-above',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/(screens|shell)/' },
    },
    {
      name: 'screens-take-only-route-types-from-the-shell',
      severity: 'error',
      from: { path: '^src/screens/' },
      to: { path: '^src/shell/', pathNot: '^src/shell/routes\\.ts$' },
    },
    {
      name: 'screens-take-route-types-only',
      severity: 'error',
      from: { path: '^src/screens/' },
      to: { path: '^src/shell/routes\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'platform-sdks-only-in-adapters',
      severity: 'error',
      comment: 'Native and browser SDKs are reached through an adapter in src/platform/.',
      from: { path: '^(src/|App\\.tsx$|index\\.ts$)', pathNot: ['^src/platform/', ...TESTS] },
      to: { path: `^node_modules/(${PLATFORM_SDKS.join('|')})/` },
    },
  ],
  options: {
    doNotFollow: { path: '^node_modules' },
    exclude: { path: '^src/resources/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json', '.d.ts'],
      mainFields: ['types', 'typings', 'main'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
