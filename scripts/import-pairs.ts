/**
 * The sub-floor check of the import rule: inside one area (src/<area>/, and each src/domain/<x>/),
 * two sub-folders never import each other both ways. What both need lives in the lower one or in a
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
 * The sub-folder of an area a file of src/ lies in (`trade/order`, `domain/symbols/precheck`), or
 * undefined for a file directly in its area's folder or outside src/.
 */
export function subFolderOf(path: string): { area: string; sub: string } | undefined {
  const parts = path.split('/');
  if (parts[0] !== 'src') return undefined;
  const areaDepth = parts[1] === 'domain' ? 3 : 2;
  // the area's folder, then a sub-folder, then at least the file itself
  if (parts.length < areaDepth + 2) return undefined;
  return { area: parts.slice(1, areaDepth).join('/'), sub: parts.slice(1, areaDepth + 1).join('/') };
}

/** Every pair of sub-folders of one area that import each other both ways, in name order. */
export function subFolderPairs(modules: readonly CruisedModule[], isTest: (path: string) => boolean) {
  /** imports between sub-folders: "from|to" -> list of "fromFile => toFile" */
  const edges = new Map<string, string[]>();
  for (const module of modules) {
    if (isTest(module.source)) continue;
    const from = subFolderOf(module.source);
    if (!from) continue;
    for (const { resolved } of module.dependencies) {
      if (isTest(resolved)) continue;
      const to = subFolderOf(resolved);
      if (!to || to.area !== from.area || to.sub === from.sub) continue;
      const key = `${from.sub}|${to.sub}`;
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
