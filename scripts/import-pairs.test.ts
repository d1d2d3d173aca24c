import { describe, expect, it } from 'vitest';
import { checkSubFolderPairs, describeFindings, subFolderOf, subFolderPairs } from './import-pairs.ts';

const TEST = /(\.test\.tsx?$|^src\/test\/)/;
const isTest = (path: string) => TEST.test(path);

/** A tiny tree: each entry is a file and the files it imports. */
function tree(imports: Record<string, string[]>) {
  return Object.entries(imports).map(([source, to]) => ({
    source,
    dependencies: to.map((resolved) => ({ resolved })),
  }));
}

describe('sub-folder pairs', () => {
  it.each([
    ['src/trade/order/model/order.ts', { area: 'trade', sub: 'trade/order' }],
    ['src/domain/symbols/precheck/check.ts', { area: 'domain/symbols', sub: 'domain/symbols/precheck' }],
    ['src/domain/symbols/symbol.ts', undefined],
    ['src/kline/kline-entity.ts', undefined],
    ['node_modules/react/index.js', undefined],
  ])('places %s', (path, expected) => {
    expect(subFolderOf(path)).toEqual(expected);
  });

  it('fails on a planted pair and names the smaller direction', () => {
    const modules = tree({
      'src/ui/media/share.ts': ['src/ui/feedback/tips.tsx', 'src/core/config/x.ts'],
      'src/ui/feedback/tips.tsx': ['src/ui/media/image.tsx'],
      'src/ui/feedback/toast.tsx': ['src/ui/media/image.tsx'],
      'src/ui/media/image.tsx': [],
      // one way only: allowed
      'src/ui/page/scaffold.tsx': ['src/ui/media/image.tsx'],
      // a file at the area's top is no sub-folder
      'src/ui/theme.ts': ['src/ui/media/image.tsx'],
      'src/ui/media/theme-user.ts': ['src/ui/theme.ts'],
      // across areas: the floor rules' business
      'src/core/config/x.ts': ['src/ui/media/image.tsx'],
    });
    const pairs = subFolderPairs(modules, isTest);
    expect(pairs).toEqual([
      {
        folders: ['ui/feedback', 'ui/media'],
        forth: ['ui/feedback/tips.tsx => ui/media/image.tsx', 'ui/feedback/toast.tsx => ui/media/image.tsx'],
        back: ['ui/media/share.ts => ui/feedback/tips.tsx'],
      },
    ]);
    const findings = checkSubFolderPairs(pairs, []);
    expect(findings.forbidden).toHaveLength(1);
    expect(describeFindings(findings).join('\n')).toContain(
      'ui/media -> ui/feedback (1 vs 2):\n      ui/media/share.ts => ui/feedback/tips.tsx',
    );
    expect(checkSubFolderPairs(pairs, ['ui/feedback <-> ui/media'])).toEqual({ forbidden: [], stale: [] });
  });

  it('leaves tests and test support out', () => {
    const modules = tree({
      'src/link/dns/dns.ts': ['src/link/hub/hub.ts'],
      'src/link/hub/hub.test.ts': ['src/link/dns/dns.ts'],
      'src/link/hub/hub.ts': ['src/test/fixture.ts'],
    });
    expect(subFolderPairs(modules, isTest)).toEqual([]);
  });

  it('fails on an allow-list entry no pair needs', () => {
    expect(checkSubFolderPairs([], ['link/dns <-> link/hub']).stale).toEqual(['link/dns <-> link/hub']);
  });
});
