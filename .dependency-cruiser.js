/** Test files and the folders of test support: they may reach anything. */
const TEST = '(\\.test\\.tsx?$|\\.typecheck\\.ts$|^src/testing/|^server/test/)';

/** The app's core: what every feature stands on. */
const CORE = '^src/(app|navigation|api|lists|platform)/';
/** The features: each screen's subsystem. */
const FEATURE = '^src/(catalogue|player|downloads|screens)/';
/**
 * The files that put the app together, the only ones of the core that may import a feature: the
 * application root, the client instance, the root stack, the main tabs, the tab stacks and the
 * screens every tab stack shows.
 */
const COMPOSITION =
  '^src/(app/(AppRoot|apiClientInstance)|navigation/(RootScreens|MainTabs|tabStacks|sharedScreens))\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-feature',
      comment:
        'The composition puts the app together and alone knows the features; the rest of the core ' +
        'serves them all and knows none: where it needs what a feature owns, the composition hands ' +
        'it in through an interface that the core declares.',
      severity: 'error',
      from: { path: CORE, pathNot: `${COMPOSITION}|${TEST}` },
      to: { path: FEATURE },
    },
    {
      name: 'navigator-core-imports-no-data',
      comment: 'The stack, its toolbar and its types serve every screen and know no data or list.',
      severity: 'error',
      from: { path: '^src/navigation/(Stack[^/]*|toolbar/.*|types)\\.tsx?$', pathNot: TEST },
      to: { path: '^src/(api|lists)/' },
    },
    {
      name: 'platform-imports-no-app-code',
      comment:
        'The platform layer is what the app stands on: it imports only itself, assets and the UI kit.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/(platform|img|ui)/' },
    },
    {
      name: 'ui-kit-facade-imports-no-app-code',
      comment: 'The facade of the UI kit stands under the whole app, the platform layer too.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/ui/' },
    },
    {
      name: 'production-imports-no-test-support',
      comment: 'Fakes, stand-ins and test helpers are for tests only.',
      severity: 'error',
      from: { pathNot: TEST },
      to: { path: '(/fake\\.tsx?$|^src/testing/|^server/test/)' },
    },
    {
      name: 'app-imports-no-service-code',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: '^server/' },
    },
    {
      name: 'service-imports-no-app-code',
      severity: 'error',
      from: { path: '^server/src/' },
      to: { path: '^src/' },
    },
    {
      name: 'worker-imports-only-itself',
      comment:
        'The service worker runs apart from the page: it is built from its own folder alone.',
      severity: 'error',
      from: { path: '^worker/' },
      to: { pathNot: '^worker/' },
    },
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-native-in-web',
      severity: 'error',
      from: { path: '\\.web\\.tsx?$' },
      to: { path: '\\.native\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.web.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'] },
    exclude: { path: '(node_modules|dist)' },
  },
};
