// The direction of the code: src/platform <- src/common <- src/modules/<m> <- src/app, with the
// entry files (index.ts, src/main_*.ts, src/start_up.ts) on top. Run by `npm run depcheck`
// (scripts/depcheck.mjs), which also fails on loops between feature folders.
const TESTS = '(\\.test\\.tsx?$|^src/test/)';

/**
 * The sale features from the bottom up: each may import only those before it. The wallet and
 * the membership pay through payment, so payment imports neither.
 */
const SALE_ROAD = ['order', 'replacement', 'campaign', 'payment', 'cart', 'checkout'];
const PAY_THROUGH_PAYMENT = ['wallet', 'membership'];

function saleRoadRules() {
  return SALE_ROAD.slice(0, -1).map((feature, i) => {
    const above = [...SALE_ROAD.slice(i + 1), ...(feature === 'payment' ? PAY_THROUGH_PAYMENT : [])];
    return {
      name: `sale-road-${feature}`,
      severity: 'error',
      comment: `The sale road runs ${SALE_ROAD.join(' <- ')}: ${feature} imports none of ${above.join(', ')}.`,
      from: { path: `^src/modules/${feature}/`, pathNot: TESTS },
      to: { path: `^src/modules/(${above.join('|')})/` },
    };
  });
}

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
      name: 'platform-reaches-nothing-above',
      severity: 'error',
      comment: 'src/platform reaches nothing of the app above it, through no path (src/flavors.ts included).',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/(common|modules|app|generated)/', reachable: true },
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
      comment:
        "A feature reaches another feature only through that feature's index.ts (holders, records, rules) or views.ts (parts of its screens shown by other screens).",
      from: { path: '^src/modules/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/modules/', pathNot: ['^src/modules/$1/', '^src/modules/[^/]+/(index|views)\\.ts$'] },
    },
    ...saleRoadRules(),
    {
      name: 'app-enters-features-through-entry-files',
      severity: 'error',
      comment:
        'The app layer enters a feature through its index.ts or views.ts, or its screens.ts for the route table.',
      from: { path: '^src/app/', pathNot: TESTS },
      to: { path: '^src/modules/', pathNot: '^src/modules/[^/]+/(index|screens|views)\\.ts$' },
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
