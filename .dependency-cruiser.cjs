// The layers of src, checked by `npm test`.
//   shared:   ui (controls and hooks), config, log, api, services (shared device services),
//             navigation (the route list and the hooks that move between routes)
//   features: account, safety, user, content
//   shell:    composes the screens of every feature into the navigators
// A feature reaches another feature only through that folder's index.ts (src/user/index.ts today),
// and api and services only through theirs. Features never import the shell.
// Tests and test-utils compose whatever they test and stand outside these rules, cycles aside.
// Around the app, the harness: e2e (browser tests), bench and scripts (build checks) share only
// what harness/ holds, and take the stand-ins (devserver/) through their index.ts.
const FEATURES = '(account|safety|user|content)';
const TESTS = ['\\.test\\.tsx?$', '^src/test-utils/'];
const RUNNERS = 'e2e|bench|scripts';
// src/safety in levels, lowest first: each folder imports only the folders before it, and the
// folder's own root (index.ts, the background task, the wiring of work without a press, the start
// flow) sits above them all. device/ holds the platform adapters the levels share.
const SAFETY_LEVELS = [
  'device',
  'record',
  'delivery',
  'reports',
  'press',
  'views',
  'duress',
  'alert',
  'journey',
];

const safetyLevelRules = SAFETY_LEVELS.map((level, at) => ({
  name: `safety-${level}-imports-only-lower-levels`,
  severity: 'error',
  comment: `src/safety/${level}/ imports only ${at ? SAFETY_LEVELS.slice(0, at).join(', ') : 'what lies outside src/safety'}: the levels above it and the root build on it.`,
  from: { path: `^src/safety/${level}/`, pathNot: TESTS },
  to: { path: '^src/safety/', pathNot: `^src/safety/(${SAFETY_LEVELS.slice(0, at + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    ...safetyLevelRules,
    {
      name: 'no-cycles',
      severity: 'error',
      comment:
        'Modules that import each other cannot be understood or tested apart; a cycle closed only by type imports runs none of them.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'ui-imports-no-feature',
      severity: 'error',
      comment: 'Shared controls serve every feature, so they know none of them, nor the shell.',
      from: { path: '^src/ui/', pathNot: TESTS },
      to: { path: `^src/(${FEATURES.slice(1, -1)}|shell)/` },
    },
    {
      name: 'shared-imports-no-feature',
      severity: 'error',
      comment: 'config, log, api, services and navigation sit below every feature and the shell.',
      from: { path: '^src/(config|log|api|services|navigation)/', pathNot: TESTS },
      to: { path: `^src/(${FEATURES.slice(1, -1)}|shell)/` },
    },
    {
      name: 'lower-layers-import-no-ui',
      severity: 'error',
      comment: 'config, log and api hold no screen logic: the controls sit above them.',
      from: { path: '^src/(config|log|api)/', pathNot: TESTS },
      to: { path: '^src/(ui|services)/' },
    },
    {
      name: 'device-imports-no-control',
      severity: 'error',
      comment: 'A device adapter wraps a platform library; it shows no screen or control itself.',
      from: { path: '/device/', pathNot: TESTS },
      to: { path: ['\\.tsx$', '^src/ui/'] },
    },
    {
      name: 'feature-reaches-feature-through-its-index',
      severity: 'error',
      comment: 'Another feature offers what it shares in its index.ts; its other modules are its own.',
      from: { path: `^src/${FEATURES}/`, pathNot: TESTS },
      to: { path: `^src/${FEATURES}/`, pathNot: ['^src/$1/', `^src/${FEATURES}/index\\.ts$`] },
    },
    {
      name: 'user-imports-no-safety',
      severity: 'error',
      comment:
        "The safety feature builds on her contacts; the shell places the safety parts of Ajustes into the user's page.",
      from: { path: '^src/user/', pathNot: TESTS },
      to: { path: '^src/safety/' },
    },
    {
      name: 'features-import-no-shell',
      severity: 'error',
      comment: 'The shell composes the features, so a feature knows nothing of it.',
      from: { path: `^src/${FEATURES}/`, pathNot: TESTS },
      to: { path: '^src/shell/' },
    },
    {
      name: 'api-and-services-through-their-index',
      severity: 'error',
      comment: 'The api facade and the shared device services are reached through their index.ts.',
      from: { path: '^src/', pathNot: ['^src/(api|services)/', ...TESTS] },
      to: {
        path: '^src/(api|services)/',
        pathNot: ['^src/(api|services)/index\\.ts$', '/device/types\\.ts$'],
      },
    },
    {
      name: 'runners-share-only-the-harness',
      severity: 'error',
      comment: 'What the browser tests, the benchmarks and the build checks share lives in harness/.',
      from: { path: `^(${RUNNERS})/` },
      to: { path: `^(${RUNNERS})/`, pathNot: '^$1/' },
    },
    {
      name: 'harness-imports-no-runner',
      severity: 'error',
      comment: "harness/ serves e2e, bench, scripts and the stand-ins' starters, so it knows none of them.",
      from: { path: '^harness/', pathNot: TESTS },
      to: { path: `^(${RUNNERS}|devserver)/` },
    },
    {
      name: 'stand-ins-through-their-index',
      severity: 'error',
      comment: 'The stand-ins offer what the harness may use in devserver/index.ts; the rest is theirs.',
      from: { path: `^(${RUNNERS}|harness)/` },
      to: { path: '^devserver/', pathNot: '^devserver/index\\.ts$' },
    },
    {
      name: 'harness-takes-only-config-from-the-app',
      severity: 'error',
      comment: 'The harness builds and drives the app from outside; of its source it reads only config.',
      from: { path: `^(${RUNNERS}|harness)/`, pathNot: TESTS },
      to: { path: ['^src/', '^index\\.ts$'], pathNot: '^src/config/' },
    },
    {
      name: 'stand-ins-know-no-runner',
      severity: 'error',
      comment: 'The stand-ins serve the app; only their starters take settings from harness/.',
      from: { path: '^devserver/', pathNot: ['^devserver/(start|main)\\.ts$', ...TESTS] },
      to: { path: `^(${RUNNERS}|harness)/` },
    },
    {
      name: 'app-imports-no-harness',
      severity: 'error',
      comment: 'The app ships alone: what builds it, drives it or stands in for its services stays outside.',
      from: { path: ['^src/', '^index\\.ts$'], pathNot: TESTS },
      to: { path: `^(${RUNNERS}|harness|devserver)/` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
