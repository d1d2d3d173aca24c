/**
 * The import rule of the code base: each floor imports only from the floors below it, and nothing
 * imports in a circle (type-only imports included). The floors, bottom up, are the layers, the
 * domain folders (records and services that pages of several areas use) and the page areas, then
 * the shell; docs/architecture.md explains the order. A new folder is one line of FLOORS, at the
 * height of what it uses. Tests and test support may import anything. `npm run lint` runs this
 * check through scripts/check-imports.ts, which reads the same run's result to check the sub-floors
 * too: two sub-folders of one folder, at any depth of an area (src/<area>/<sub>/,
 * src/<area>/<sub>/<sub>/, src/domain/<x>/<sub>/, ...), never import each other both ways
 * (scripts/import-pairs.ts). A view's stylesheet import counts like any other.
 */
const TEST = '(\\.test\\.tsx?$|^src/test/|^src/test-setup\\.ts$)';

/** Folders of src/, bottom up: a folder imports only from the folders above it in this list. */
const FLOORS = [
  // the layers
  'platform',
  'core',
  'net',
  'link',
  'ui',
  // the path data the concept modules declare their calls with
  'domain/endpoints',
  // the domain floor
  'domain/money',
  'domain/symbols',
  'domain/quotes',
  'domain/orders',
  'domain/trade-accounts',
  'domain/session',
  'domain/kyc',
  'domain/campaigns',
  // the page areas
  'kline',
  'web',
  'messages',
  'verify',
  'auth',
  'accounts',
  'chart',
  'market',
  'content',
  'trade',
  'funds',
  'mine',
  'debug',
  // the shell
  'app',
];

/** Files of src/ that belong to no floor: the entry, its type declarations, the global styles. */
const OUTSIDE_FLOORS = '^src/(main\\.tsx|vite-env\\.d\\.ts|styles/|test/|test-setup\\.ts$)';

const folder = (name) => `^src/${name.replace('/', '\\/')}/`;

/** One rule per floor: it imports none of the floors above it. */
const floorRules = FLOORS.slice(0, -1).map((name, i) => {
  const above = FLOORS.slice(i + 1)
    .map(folder)
    .join('|');
  return {
    name: `${name.replace('/', '-')}-imports-only-below`,
    comment: `src/${name} imports only the floors below it (${FLOORS.slice(0, i).join(', ') || 'none'}).`,
    severity: 'error',
    from: { path: folder(name), pathNot: TEST },
    to: { path: `(${above})`, pathNot: TEST },
  };
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules never import each other in a circle, not even through type-only imports.',
      severity: 'error',
      from: { pathNot: TEST },
      to: { circular: true, pathNot: TEST },
    },
    ...floorRules,
    {
      name: 'domain-shows-nothing',
      comment: 'Domain records and services show nothing: they return what happened and the pages show it.',
      severity: 'error',
      from: { path: '^src/domain/', pathNot: TEST },
      to: { path: '^src/ui/', pathNot: TEST },
    },
    {
      name: 'ui-imports-neither-net-nor-link',
      comment:
        'The UI kit knows nothing of requests and links; what it needs of them the app passes in (ui/kit-services.ts).',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: TEST },
      to: { path: '^src/(net|link)/', pathNot: TEST },
    },
    {
      name: 'kline-through-its-index',
      comment:
        'The kline engine is used through its public surface, src/kline/index.ts; its other modules are its own.',
      severity: 'error',
      from: { path: '^src/', pathNot: `(^src/kline/|${TEST})` },
      to: { path: '^src/kline/', pathNot: '^src/kline/index\\.ts$' },
    },
    {
      name: 'every-folder-has-a-floor',
      comment: 'Every folder of src/ is one of FLOORS (a new area is a new line there).',
      severity: 'error',
      from: { path: '^src/', pathNot: `(${FLOORS.map(folder).join('|')}|${OUTSIDE_FLOORS})` },
      to: {},
    },
    {
      name: 'sim-apart',
      comment: 'The simulator is a peer: it shares no code with the app.',
      severity: 'error',
      from: { path: '^gateway-sim/', pathNot: TEST },
      to: { path: '^src/', pathNot: TEST },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // TypeScript is read through Babel's TypeScript preset, with type-only imports kept (see the
    // Babel configuration).
    babelConfig: { fileName: '.dependency-cruiser.babel.cjs' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
