/**
 * How the build groups the app's modules into chunks beyond the bundler's own splitting.
 *
 * Once Home answers taps the app loads the page loaders and the areas' bindings
 * (src/app/routes/page-loaders.ts, area-bindings.ts): between them they import every page's
 * controllers, a few hundred modules. Left to itself the bundler gives nearly each of them a
 * chunk of its own, since each is also imported by its own lazily loaded page: a few hundred
 * requests, each with its own overhead, at the moment the customer starts tapping. Here what only
 * they bring in comes as one chunk each ("area-bindings", "page-loaders"); the pages stay chunks
 * of their own, loaded on first show.
 *
 * What start-up imports statically is grouped too, as "index": with the two groups above, the
 * bundler would otherwise split the modules start-up shares with them into chunks of their own,
 * and start-up would fetch dozens of files where it fetches one.
 */
import { resolve } from 'node:path';

interface ModuleLinks {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

/** The part of the bundler's chunking context the groups read. */
export interface ChunkingGraph {
  getModuleInfo(id: string): ModuleLinks | null;
}

/** What `from` reaches through static imports (and with `dynamic`, dynamic ones), never entering `stop`. */
function reached(
  graph: ChunkingGraph,
  from: string,
  stop: ReadonlySet<string>,
  dynamic: boolean,
): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  while (todo.length > 0) {
    const id = todo.pop() as string;
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    todo.push(...info.importedIds);
    if (dynamic) todo.push(...info.dynamicallyImportedIds);
  }
  return seen;
}

/** The modules the app's start-up and the two after-Home roots each bring in, by group name. */
export function chunkGroupsOf(
  graph: ChunkingGraph,
  entry: string,
  afterHome: readonly (readonly [name: string, id: string])[],
): Map<string, string> {
  const groups = new Map<string, string>();
  for (const id of reached(graph, entry, new Set(), false)) groups.set(id, 'index');
  // A module start-up (or a page it loads other than through the two roots) can reach stays
  // where the bundler puts it: grouped, it would bring the whole group along.
  const otherwise = reached(graph, entry, new Set(afterHome.map(([, id]) => id)), true);
  for (const [name, root] of afterHome)
    for (const id of reached(graph, root, otherwise, false)) if (!groups.has(id)) groups.set(id, name);
  return groups;
}

/** The build's chunk groups (`build.rolldownOptions.output.codeSplitting.groups`). */
export function appChunkGroups(root: string) {
  const entry = resolve(root, 'src/main.tsx');
  const afterHome = [
    ['area-bindings', resolve(root, 'src/app/routes/area-bindings.ts')],
    ['page-loaders', resolve(root, 'src/app/routes/page-loaders.ts')],
  ] as const;
  let groups: Map<string, string> | undefined;
  const groupsOf = (graph: ChunkingGraph) => {
    groups ??= chunkGroupsOf(graph, entry, afterHome);
    return groups;
  };
  return [
    {
      debugName: 'app-chunk-groups',
      // The graph is whole once the bundler asks for the first name.
      name: (id: string, graph: ChunkingGraph) => groupsOf(graph).get(id) ?? null,
      // Each group holds only its own modules and imports the rest: pulled in, start-up's
      // modules would land in a group loaded after it.
      includeDependenciesRecursively: false,
    },
  ];
}
