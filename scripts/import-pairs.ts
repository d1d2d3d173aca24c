/**
 * The sub-floor check of the import rule: inside one area (src/<area>/, and each src/domain/<x>/),
 * two sub-folders of one folder, at any depth, never import each other both ways. What both need lives in the lower one or in a
 * `shared` sub-folder of the area. Tests and test support are left out, as in every import rule.
 * It reads dependency-cruiser's JSON result; scripts/check-imports.ts runs it in the lint.
 */

/** The parts of a dependency-cruiser result this check reads. */
export interface CruisedModule {
  source: string;
  dependencies: { resolved: string }[];
}

/** One pair of sub-folders importing each other, with the imports of each direction. */
export interface SubFolderPair {
  /** The two sub-folders, e.g. `ui/media` and `ui/widgets`, in name order. */
  folders: [string, string];
  /** Imports from the first folder into the second, as `from => to` (paths under src/). */
  forth: string[];
  /** Imports from the second folder into the first. */
  back: string[];
}

/**
 * The two sibling sub-folders an import crosses between, at whatever depth below the area they
 * part: for `trade/order/place/a.ts => trade/order/quick/b.ts` that is `trade/order/place` and
 * `trade/order/quick`. Undefined when the files lie in different areas, outside src/, or when
 * either lies directly in the folder where their paths part (a file there is in no sub-folder).
 */
export function siblingFoldersOf(from: string, to: string): [string, string] | undefined {
  const a = from.split('/');
  const b = to.split('/');
  if (a[0] !== 'src' || b[0] !== 'src') return undefined;
  const areaDepth = a[1] === 'domain' ? 3 : 2;
  for (let i = 0; i < areaDepth; i++) if (a[i] !== b[i]) return undefined;
  let common = areaDepth;
  while (common < a.length && common < b.length && a[common] === b[common]) common++;
  // both paths go on below the common folder with a folder, then at least the file itself
  if (common + 1 >= a.length || common + 1 >= b.length) return undefined;
  return [a.slice(1, common + 1).join('/'), b.slice(1, common + 1).join('/')];
}

/** Every pair of sibling sub-folders, at any depth of an area, that import each other both ways. */
export function subFolderPairs(modules: readonly CruisedModule[], isTest: (path: string) => boolean) {
  /** imports between sibling sub-folders: "from|to" -> list of "fromFile => toFile" */
  const edges = new Map<string, string[]>();
  for (const module of modules) {
    if (isTest(module.source)) continue;
    for (const { resolved } of module.dependencies) {
      if (isTest(resolved)) continue;
      const folders = siblingFoldersOf(module.source, resolved);
      if (!folders) continue;
      const key = `${folders[0]}|${folders[1]}`;
      const list = edges.get(key) ?? [];
      list.push(`${module.source.slice(4)} => ${resolved.slice(4)}`);
      edges.set(key, list);
    }
  }
  const pairs: SubFolderPair[] = [];
  for (const [key, forth] of edges) {
    const [a, b] = key.split('|');
    if (a > b) continue;
    const back = edges.get(`${b}|${a}`);
    if (back) pairs.push({ folders: [a, b], forth: [...new Set(forth)], back: [...new Set(back)] });
  }
  return pairs.sort((x, y) => pairName(x).localeCompare(pairName(y)));
}

/** A pair's name as the allow-list writes it: `a <-> b`, the folders in name order. */
export function pairName(pair: Pick<SubFolderPair, 'folders'>): string {
  return `${pair.folders[0]} <-> ${pair.folders[1]}`;
}

/**
 * The check's findings: the pairs not in the allow-list, and the allow-list entries that no pair
 * needs any more (so the list only ever shrinks).
 */
export function checkSubFolderPairs(pairs: readonly SubFolderPair[], allowed: readonly string[]) {
  const names = new Set(pairs.map(pairName));
  const allowedSet = new Set(allowed);
  return {
    forbidden: pairs.filter((pair) => !allowedSet.has(pairName(pair))),
    stale: allowed.filter((name) => !names.has(name)),
  };
}

/** The findings as lines for the lint's output. */
export function describeFindings(findings: ReturnType<typeof checkSubFolderPairs>): string[] {
  const lines: string[] = [];
  for (const pair of findings.forbidden) {
    lines.push(
      `  error sub-folders-one-way: src/${pair.folders[0]} and src/${pair.folders[1]} import each other`,
    );
    // the smaller direction is the one to move
    const [few, fromTo] =
      pair.forth.length <= pair.back.length
        ? [pair.forth, `${pair.folders[0]} -> ${pair.folders[1]}`]
        : [pair.back, `${pair.folders[1]} -> ${pair.folders[0]}`];
    lines.push(`    ${fromTo} (${few.length} vs ${Math.max(pair.forth.length, pair.back.length)}):`);
    for (const edge of few) lines.push(`      ${edge}`);
  }
  for (const name of findings.stale) {
    lines.push(
      `  error sub-folders-one-way: "${name}" no longer imports both ways: remove it from ALLOWED_PAIRS`,
    );
  }
  return lines;
}
