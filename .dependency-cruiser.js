/**
 * Architecture boundaries; `npm run lint:deps` fails on any violation.
 *
 * Platform files: a base file is shared or Android, `name.web.ts(x)` is its browser variant. The
 * graph differs per platform, so the check runs once per platform: QM_PLATFORM=web resolves
 * ".web" files first, anything else resolves the base files.
 */
const web = process.env.QM_PLATFORM === 'web';
const TEST = '[.](test|e2e|bench)[.]tsx?$';

/**
 * The order of the features and of core's folders, from the bottom up: each imports only from the
 * layers before its own, never from its own layer's other members or from a later layer. Tests
 * are left out, as they build on the whole app.
 */
const FEATURE_LAYERS = [
  ['auth', 'categories', 'gallery'],
  ['prompts', 'notifications'],
  ['profile', 'bookmarks', 'home', 'explore'],
  ['settings'],
  ['shell'],
];
const CORE_LAYERS = [
  ['utils'],
  ['state', 'platform', 'animation', 'theme'],
  ['services', 'routing'],
  ['cells'],
  ['widgets'],
  ['navigator'],
];

/** One rule per layer: its folders may not import their neighbours or anything above them. */
function layerRules(kind, root, layers) {
  return layers
    .flatMap((layer, index) => {
      const above = layers.slice(index + 1).flat();
      const below = layers.slice(0, index).flat();
      return layer.map((folder) => {
        const forbidden = [...layer.filter((other) => other !== folder), ...above];
        return {
          name: `${kind}-order-${folder}`,
          comment:
            below.length === 0
              ? `${root}${folder} is at the bottom: it imports no other ${kind} folder.`
              : `${root}${folder} imports only from ${below.join(', ')}.`,
          severity: 'error',
          from: { path: `^${root}${folder}/`, pathNot: TEST },
          to: { path: `^${root}(${forbidden.join('|')})/` },
        };
      });
    })
    .filter((rule) => !rule.to.path.endsWith('()/'));
}

module.exports = {
  forbidden: [
    {
      name: 'presentation-no-firebase',
      comment: 'Screens and widgets reach the backend only through state cells and repositories.',
      severity: 'error',
      from: { path: '^src/(features/[^/]+/presentation|core/widgets)/' },
      to: { path: '(^|/)node_modules/(firebase|@firebase)/' },
    },
    {
      name: 'backend-sdk-only-in-data-and-platform',
      comment: 'Only repositories, platform clients and backend services talk to Firebase.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/(features/[^/]+/data|core/platform|core/services)/', TEST, '^src/testing/'],
      },
      to: { path: '(^|/)node_modules/(firebase|@firebase)/' },
    },
    {
      name: 'domain-is-plain',
      comment: 'Records and repository interfaces import nothing from React, Firebase or screens.',
      severity: 'error',
      from: { path: '^src/features/[^/]+/domain/' },
      to: {
        path: [
          '(^|/)node_modules/(react|react-native|firebase|@firebase|expo[^/]*)/',
          '^src/features/[^/]+/(data|presentation)/',
        ],
      },
    },
    {
      name: 'core-never-imports-features',
      comment: 'The shared layers know no feature; features build on them.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'only-the-root-knows-the-app',
      comment: 'The composition root wires features together; nothing below it imports it.',
      severity: 'error',
      from: { path: '^src/(core|features)/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'test-helpers-take-only-the-registry',
      comment:
        'Test helpers build containers and pages as the app does, from its registry and its ' +
        'route table, and no more.',
      severity: 'error',
      from: { path: '^src/testing/' },
      to: { path: '^src/app/', pathNot: '^src/app/(registry|appRoutes)[.]ts$' },
    },
    {
      name: 'repositories-only-through-the-root',
      comment:
        'Concrete repositories are created by the registry in src/app; everything else reads ' +
        'their cells. A feature reaches another only through its domain and presentation.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/app/', '^src/features/([^/]+)/data/', TEST, '^src/testing/'],
      },
      to: { path: '^src/features/[^/]+/data/' },
    },
    {
      name: 'data-stays-in-its-feature',
      comment: "A repository never builds on another feature's repository.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/data/', pathNot: TEST },
      to: { path: '^src/features/[^/]+/data/', pathNot: '^src/features/$1/data/' },
    },
    {
      name: 'app-reaches-functions-only-for-the-schema',
      comment: 'The app and the scripts share the schema with the backend, nothing else.',
      severity: 'error',
      from: { path: '^(src|scripts|e2e|bench)/' },
      to: { path: '^functions/', pathNot: '^functions/src/shared/' },
    },
    {
      name: 'functions-are-self-contained',
      comment: 'The functions deploy on their own: they import nothing from outside functions/.',
      severity: 'error',
      from: { path: '^functions/src/' },
      to: { path: '^(src|scripts|e2e|bench)/' },
    },
    {
      name: 'schema-imports-nothing',
      comment: 'Every side compiles the schema, so it stands alone.',
      severity: 'error',
      from: { path: '^functions/src/shared/' },
      to: { path: '.', pathNot: '^functions/src/shared/' },
    },
    {
      name: 'app-code-not-from-scripts',
      comment:
        'Scripts and benchmarks may use the test helpers, records, repositories, the state container and the state cells (presentation/state, no UI) only.',
      severity: 'error',
      from: { path: '^(scripts|e2e|bench)/' },
      to: {
        path: '^src/',
        pathNot: [
          '^src/(testing|core/utils|core/platform)/',
          '^src/features/[^/]+/(domain|data)/',
          '^src/core/state/(?!react)',
          '^src/features/[^/]+/presentation/state/',
        ],
      },
    },
    ...layerRules('feature', 'src/features/', FEATURE_LAYERS),
    ...layerRules('core', 'src/core/', CORE_LAYERS),
    {
      name: 'session-cells-not-screens',
      comment:
        "Other features reach sign-in through auth's domain and its session cells " +
        '(presentation/state); only the shell, which hosts the gate, shows its screens.',
      severity: 'error',
      from: { path: '^src/features/(?!auth/|shell/)', pathNot: TEST },
      to: { path: '^src/features/auth/presentation/(?!state/)' },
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
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: web
        ? ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx', '.d.ts']
        : ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.jsx', '.d.ts'],
    },
    exclude: { path: ['(^|/)node_modules/', '^functions/lib/'] },
  },
};
