/** Test files and the folders of test support: they may reach anything. */
const TEST = '(\\.test\\.tsx?$|\\.typecheck\\.ts$|^src/testing/|^server/test/)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'navigator-core-imports-no-feature',
      comment: 'The stack, its toolbar and its types serve every feature and know none of them.',
      severity: 'error',
      from: { path: '^src/navigation/(Stack[^/]*|toolbar/.*|types)\\.tsx?$', pathNot: TEST },
      to: { path: '^src/(catalogue|player|screens|api|lists|downloads)/' },
    },
    {
      name: 'platform-imports-no-app-code',
      comment: 'The platform layer is what the app stands on: it imports only itself and assets.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/(platform|img)/' },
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
