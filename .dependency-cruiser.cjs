// The layers of the app, from the top: shell -> screens -> ui and services -> platform.
// The layers of the stand-in (server/src), from the top: app.ts and main.ts -> plugins/ -> routes/ ->
// the service's modules (backend, records, answers, validate, http, ...) -> data/ -> db.ts and sqlite.ts.
// App and stand-in are apart: neither imports the other; what both need lives in each, or in a test
// that spans both (e2e/).
// `npm run lint:layers` fails on any import against them and on any import circle.

const PLATFORM_SDKS = require('./platform-sdks.cjs');

/**
 * Regular expression sources, spread into the pathNot of platform-sdks-only-in-adapters alone. A
 * file such as src/ui/x.test.tsx may therefore import a platform SDK directly, but the layer rules
 * still hold for it by its folder.
 */
const TESTS = ['\\.test\\.tsx?$', '^src/test/'];

/**
 * On the `to` side this stands with a pathNot that carves out what a layer may reach, so a new
 * module in server/src is closed to the lower layers until one of the patterns below names it.
 * Packages from node_modules do not match and stay free to import.
 */
const SERVER = '^server/src/';
/**
 * Anchored at both ends, so it takes the two files directly in server/src and not, say,
 * server/src/plugins/app.ts. These two are exempt from the rules that close plugins/ and routes/
 * to the rest.
 */
const SERVER_TOP = '^server/src/(app|main)\\.ts$';
/**
 * Files here may import one another and the routes, since two rules leave them out through
 * pathNot. They may not import db.ts or sqlite.ts, nor app.ts or main.ts.
 */
const SERVER_PLUGINS = '^server/src/plugins/';
/**
 * Open to the top, to plugins and to files of this same folder; records.ts importing from here
 * fails server-service-imports-no-routes. Like the plugins, these files are barred from SERVER_DB.
 */
const SERVER_ROUTES = '^server/src/routes/';
/**
 * Inside server/src these files may import each other, SERVER_DB and SERVER_LEAVES and nothing
 * else. An import of time.ts passes, while one of records.ts fails server-data-imports-only-db.
 */
const SERVER_DATA = '^server/src/data/';
/**
 * These two may import one another, short of a circle, but no other server module, not even a leaf
 * such as time.ts. A helper that both the database files and the leaves need has no place under
 * the present patterns.
 */
const SERVER_DB = '^server/src/(db|sqlite)\\.ts$';
/** Helpers that know nothing of the service: texts, clocks, distances, hashes, places, pictures. */
const SERVER_LEAVES = '^server/src/(i18n|time|geo|passwords|gazetteer|png)\\.ts$';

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
    {
      name: 'server-imports-nothing-of-the-app',
      severity: 'error',
      comment: 'The stand-in is a package of its own: it may not lean on the app it serves.',
      from: { path: '^server/' },
      to: { path: '^(src/|App\\.tsx$|index\\.ts$|app\\.config\\.ts$)' },
    },
    {
      name: 'app-imports-nothing-of-the-server',
      severity: 'error',
      comment: 'The app reaches the stand-in over HTTP only.',
      from: { path: '^(src/|App\\.tsx$|index\\.ts$)' },
      to: { path: '^server/' },
    },
    {
      name: 'server-below-the-top-imports-no-top',
      severity: 'error',
      comment: 'buildServer assembles the plugins; nothing below it reaches back up.',
      from: { path: SERVER, pathNot: SERVER_TOP },
      to: { path: SERVER_TOP },
    },
    {
      name: 'server-routes-and-service-import-no-plugins',
      severity: 'error',
      from: { path: SERVER, pathNot: [SERVER_TOP, SERVER_PLUGINS] },
      to: { path: SERVER_PLUGINS },
    },
    {
      name: 'server-service-imports-no-routes',
      severity: 'error',
      comment: 'Route families are leaves of the plugin tree: only the api plugin registers them.',
      from: { path: SERVER, pathNot: [SERVER_TOP, SERVER_PLUGINS, SERVER_ROUTES] },
      to: { path: SERVER_ROUTES },
    },
    {
      name: 'server-routes-reach-the-database-through-data',
      severity: 'error',
      comment: 'Routes and plugins read and write through data/ (and the Backend), never SQL of their own.',
      from: { path: [SERVER_PLUGINS, SERVER_ROUTES] },
      to: { path: SERVER_DB },
    },
    {
      name: 'server-data-imports-only-db',
      severity: 'error',
      comment: 'Statements know the database and their rows, nothing of the service above them.',
      from: { path: SERVER_DATA },
      to: { path: SERVER, pathNot: [SERVER_DATA, SERVER_DB, SERVER_LEAVES] },
    },
    {
      name: 'server-db-is-the-bottom',
      severity: 'error',
      from: { path: SERVER_DB },
      to: { path: SERVER, pathNot: SERVER_DB },
    },
    {
      name: 'server-leaves-import-only-leaves',
      severity: 'error',
      from: { path: SERVER_LEAVES },
      to: { path: SERVER, pathNot: SERVER_LEAVES },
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
