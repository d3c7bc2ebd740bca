// The layers of src/: what each folder may not import. Type-only imports count: a view that names the
// client's type still depends on the client's shape. Run: npx depcruise src
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle makes the order of module start-up matter.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'src-not-to-server',
      severity: 'error',
      comment: 'The development server is a stand-in for tests and first runs; the app never ships it.',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'stores-not-to-views',
      severity: 'error',
      comment: 'A store holds state; the views read it, never the other way round.',
      from: { path: '^src/stores/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'picker-page-only-from-the-route-table',
      severity: 'error',
      comment: 'Forms ask for a pick through picker_requests; the picker view loads when a picker first opens.',
      from: { path: '^src/', pathNot: '^src/route_generator\\.tsx$' },
      to: { path: '^src/pages/shared/picker_page\\.tsx$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'shared-views-not-to-page-areas',
      severity: 'error',
      comment: 'The pieces several pages use sit below the page areas: one that imports an area loads it into every page.',
      from: { path: '^src/pages/shared/' },
      to: { path: '^src/pages/[^/]+/', pathNot: '^src/pages/shared/' },
    },
    {
      name: 'views-not-to-services',
      severity: 'error',
      comment: 'A view reaches the server only through its store and repository, never a service or the client.',
      from: { path: '^src/pages/' },
      to: { path: '^src/services/' },
    },
    {
      name: 'repositories-not-to-stores-or-views',
      severity: 'error',
      comment: 'A repository turns replies into records; what it returns knows nothing of the screens.',
      from: { path: '^src/repositories/' },
      to: { path: '^src/(stores|pages)/' },
    },
    {
      name: 'services-not-to-upper-layers',
      severity: 'error',
      comment: 'A service is one method per endpoint over the client; what uses it sits above it.',
      from: { path: '^src/services/' },
      to: { path: '^src/(repositories|stores|pages)/' },
    },
    {
      name: 'platform-not-to-app-layers',
      severity: 'error',
      comment: 'The platform layer wraps what the device offers; every layer of the app may use it.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(models|payloads|services|repositories|stores|pages)/' },
    },
    {
      name: 'lib-only-to-lib',
      severity: 'error',
      comment: 'Plain code that touches no facility: any layer may use it, and it uses nothing of the app.',
      from: { path: '^src/lib/' },
      to: { path: '^src/', pathNot: '^src/lib/' },
    },
    {
      name: 'records-only-to-records-and-lib',
      severity: 'error',
      comment: 'Records import only records and the plain code of lib, so that any layer may read them.',
      from: { path: '^src/(models|payloads)/' },
      to: { path: '^src/', pathNot: '^src/(models|payloads|lib)/' },
    },
    {
      name: 'animation-and-gestures-only-on-phones',
      severity: 'error',
      comment: 'The web build has no use for them, and they weigh about 900 KB there.',
      from: { path: '^src/', pathNot: '\\.native\\.tsx?$' },
      to: { path: 'node_modules/react-native-(reanimated|gesture-handler)/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing fails in the bundle of some platform.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // `import type` and type-only names count as dependencies.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['react-native', 'main', 'types', 'typings'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
