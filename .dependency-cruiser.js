/** Architecture boundaries; `npm run lint:deps` fails on any violation. */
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
        pathNot: ['^src/(features/[^/]+/data|core/platform|core/services)/', '[.]test[.]tsx?$'],
      },
      to: { path: '(^|/)node_modules/(firebase|@firebase)/' },
    },
    {
      name: 'domain-is-plain',
      comment: 'Records and repository interfaces import nothing from React or Firebase.',
      severity: 'error',
      from: { path: '^src/features/[^/]+/domain/' },
      to: { path: '(^|/)node_modules/(react|react-native|firebase|@firebase|expo[^/]*)/' },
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
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.d.ts'],
    },
    exclude: { path: '(^|/)node_modules/' },
  },
};
