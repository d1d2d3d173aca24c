import { describe, expect, it } from 'vitest';
import { checkSubFolderPairs, describeFindings, siblingFoldersOf, subFolderPairs } from './import-pairs.ts';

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
    ['src/trade/order/model/a.ts', 'src/trade/positions/b.ts', ['trade/order', 'trade/positions']],
    // one level deeper: the folders where the paths part
    ['src/trade/order/place/a.ts', 'src/trade/order/quick/b.ts', ['trade/order/place', 'trade/order/quick']],
    [
      'src/trade/order/place/x/a.ts',
      'src/trade/order/quick/b.ts',
      ['trade/order/place', 'trade/order/quick'],
    ],
    [
      'src/domain/symbols/precheck/a.ts',
      'src/domain/symbols/info/b.ts',
      ['domain/symbols/precheck', 'domain/symbols/info'],
    ],
    // a file directly in the folder where the paths part is in no sub-folder
    ['src/trade/order/place/a.ts', 'src/trade/order/frame.ts', undefined],
    ['src/kline/kline-entity.ts', 'src/kline/view/core.tsx', undefined],
    // different areas (the floor rules' business), and outside src/
    ['src/domain/symbols/a/b.ts', 'src/domain/quotes/a/c.ts', undefined],
    ['src/ui/media/a.ts', 'src/core/media/b.ts', undefined],
    ['src/ui/media/a.ts', 'node_modules/react/index.js', undefined],
  ])('places %s => %s', (from, to, expected) => {
    expect(siblingFoldersOf(from, to)).toEqual(expected);
  });

  it('finds a pair below the top of an area, not between cousins', () => {
    const modules = tree({
      'src/trade/order/place/page.tsx': ['src/trade/order/quick/bar.tsx'],
      'src/trade/order/quick/panel.tsx': ['src/trade/order/place/form.tsx'],
      // cousins: trade/order and trade/positions are the pair, and here only one way
      'src/trade/positions/tab/row.tsx': ['src/trade/order/place/form.tsx'],
    });
    expect(subFolderPairs(modules, isTest).map((pair) => pair.folders)).toEqual([
      ['trade/order/place', 'trade/order/quick'],
    ]);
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
