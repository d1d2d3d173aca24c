/**
 * The import rule of the code base: each layer imports only from the layers below it, and
 * nothing imports in a circle. Layers, bottom up:
 *   src/platform → src/core → src/net → src/link → src/ui → feature areas → src/app (the shell).
 * Tests and test support may import anything. `npm run lint` runs this check.
 */
const TEST = '(\\.test\\.tsx?$|^src/test/|^src/test-setup\\.ts$|^src/net/test-fixture\\.ts$)';
const AREAS = '^src/(market|kline|chart|trade|accounts|auth|verify|funds|content|messages|mine|web|debug)/';

/** A rule forbidding `from` to import any of `to` (tests exempt). */
function below(name, from, to, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TEST },
    to: { path: to, pathNot: TEST },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules never import each other in a circle.',
      severity: 'error',
      from: { pathNot: TEST },
      to: { circular: true, pathNot: TEST },
    },
    below(
      'platform-imports-nothing',
      '^src/platform/',
      '^src/(?!platform/)',
      'src/platform stands on nothing else of src.',
    ),
    below(
      'core-below-net',
      '^src/core/',
      '^src/(net|link|ui|app)/|' + AREAS,
      'The foundation uses only src/platform.',
    ),
    below(
      'net-below-link',
      '^src/net/',
      '^src/(link|ui|app)/|' + AREAS,
      'The network layer uses only the foundation and the platform.',
    ),
    below(
      'link-below-ui',
      '^src/link/',
      '^src/(ui|app)/|' + AREAS,
      'The link layer sits below the UI kit and the areas.',
    ),
    below('ui-below-areas', '^src/ui/', '^src/app/|' + AREAS, 'The UI kit knows no feature area.'),
    below('areas-below-shell', AREAS, '^src/app/', 'No area imports the shell.'),
    below('sim-apart', '^gateway-sim/', '^src/', 'The simulator is a peer: it shares no code with the app.'),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // TypeScript sources are read through Babel's TypeScript preset (the compiler of this
    // project ships no JavaScript API); type-only imports vanish there and are not counted.
    babelConfig: { fileName: '.dependency-cruiser.babel.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
    exclude: { path: '\\.module\\.css$' },
  },
};
