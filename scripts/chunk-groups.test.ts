import { describe, expect, it } from 'vitest';
import { type ChunkingGraph, chunkGroupsOf } from './chunk-groups';

/** A module graph from "id: static, ... | dynamic, ..." lines. */
function graphOf(lines: string[]): ChunkingGraph {
  const modules = new Map(
    lines.map((line) => {
      const [id, links] = line.split(':').map((s) => s.trim());
      const [statics, dynamics] = (links ?? '').split('|').map((s) =>
        s
          .split(',')
          .map((x) => x.trim())
          .filter(Boolean),
      );
      return [id, { importedIds: statics ?? [], dynamicallyImportedIds: dynamics ?? [] }];
    }),
  );
  return { getModuleInfo: (id) => modules.get(id) ?? null };
}

describe('the chunk groups', () => {
  const graph = graphOf([
    'main: react, nav | home, areas, loaders, debug',
    'react:',
    'nav: react',
    'home: react, quotes',
    'quotes:',
    // The areas' bindings import the controllers; each page imports its own again.
    'areas: deposit-ctl, kyc-ctl, react',
    'deposit-ctl: money, react',
    'kyc-ctl: react',
    'money:',
    'loaders: sheet | deposit-page, kyc-page',
    'sheet: quotes',
    'deposit-page: deposit-ctl, deposit-view',
    'deposit-view:',
    'kyc-page: kyc-ctl',
    // A page start-up loads by itself, which imports a controller the bindings hold too.
    'debug: kyc-ctl',
  ]);
  const groups = chunkGroupsOf(graph, 'main', [
    ['area-bindings', 'areas'],
    ['page-loaders', 'loaders'],
  ]);

  it.each([
    ['main', 'index'],
    ['react', 'index'],
    ['nav', 'index'],
    // what only the bindings bring in, with what only it imports
    ['areas', 'area-bindings'],
    ['deposit-ctl', 'area-bindings'],
    ['money', 'area-bindings'],
    ['loaders', 'page-loaders'],
    ['sheet', 'page-loaders'],
  ])('%s goes to %s', (id, group) => {
    expect(groups.get(id)).toBe(group);
  });

  it.each([
    ['home', 'a page start-up loads itself'],
    ['quotes', 'reached by such a page too'],
    ['kyc-ctl', 'imported by a page loaded other than through the roots'],
    ['deposit-page', 'a page the loaders load on first show'],
    ['deposit-view', 'only its page imports it'],
    ['debug', 'loaded by start-up itself'],
  ])('%s stays where the bundler puts it: %s', (id) => {
    expect(groups.has(id)).toBe(false);
  });
});
