// The direction of the code: src/platform <- src/common <- src/modules/<m> <- src/app, with the
// entry files (index.ts, src/main_*.ts, src/start_up.ts) on top. Run by `npm test`.
const TESTS = '(\\.test\\.tsx?$|^src/test/)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles, type-only imports included.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-stays-below',
      severity: 'error',
      comment: 'src/platform imports nothing of the app above it.',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/(common|modules|app|generated)/' },
    },
    {
      name: 'common-knows-no-feature',
      severity: 'error',
      comment: 'src/common imports neither a feature nor the app layer: pass what it needs in from src/app.',
      from: { path: '^src/(common|generated)/' },
      to: { path: '^src/(modules|app)/' },
    },
    {
      name: 'features-meet-through-entry-files',
      severity: 'error',
      comment: "A feature reaches another feature only through that feature's index.ts.",
      from: { path: '^src/modules/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/modules/', pathNot: ['^src/modules/$1/', '^src/modules/[^/]+/index\\.ts$'] },
    },
    {
      name: 'features-know-no-app',
      severity: 'error',
      comment: 'Features do not import the app layer; it imports them.',
      from: { path: '^src/modules/', pathNot: TESTS },
      to: { path: '^src/app/' },
    },
    {
      name: 'only-entries-import-the-app',
      severity: 'error',
      comment: 'Nothing imports src/app but the entry files (and tests).',
      from: { pathNot: ['^src/app/', '^index\\.ts$', '^src/main_[a-z]+\\.ts$', '^src/start_up\\.ts$', TESTS] },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
    },
  },
};
