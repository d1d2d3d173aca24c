/**
 * The browser tests' build: the production build of the app (`vite build --mode e2e`), with every
 * module a browser test imports in the page (`await import('/src/...')`, the harnesses of e2e/)
 * as a further entry. The entries share the app's chunks, so a test reaches the singletons the app
 * uses. The build writes MODULE_MAP next to the bundle: the chunk, exports and style sheets of
 * each entry, by the path the tests import it under; the app server answers those paths with a
 * small module that loads the style sheets and re-exports the chunk. Only this build holds test
 * code: it is written outside dist/, which the customer build keeps free of it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

export const TEST_BUILD_MODE = 'e2e';
/** The module map's file in the build's folder. */
export const MODULE_MAP = 'e2e-modules.json';

export interface TestModule {
  /** The chunk, from the build's root ("static/app-navigator-Bx1.js"). */
  file: string;
  exports: string[];
  /** The style sheets the chunk and the chunks it imports need. */
  css: string[];
}

/** A module path the tests name as a string ('/src/core/nav/app-navigator.ts', '/e2e/kit-harness.tsx'). */
const MODULE_PATH = /['"`](\/(?:src|e2e)\/[\w./-]+\.tsx?)['"`]/g;

function testSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'server' ? [] : testSources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The module paths the browser tests of `root` import in the page, sorted. */
export function pageImportedModules(root: string): string[] {
  const found = new Set<string>();
  for (const file of testSources(resolve(root, 'e2e'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(MODULE_PATH)) found.add(match[1]);
  }
  return [...found].sort();
}

/** Adds the entries and writes the module map (only in the tests' build mode). */
export function testBuildEntries(): Plugin {
  let root = '.';
  return {
    name: 'test-build-entries',
    apply: (_config, env) => env.command === 'build' && env.mode === TEST_BUILD_MODE,
    config(config) {
      root = resolve(config.root ?? '.');
      const input: Record<string, string> = { index: resolve(root, 'index.html') };
      for (const path of pageImportedModules(root)) {
        input[path.slice(1).replace(/\.tsx?$/, '')] = resolve(root, path.slice(1));
      }
      return {
        build: {
          manifest: false,
          // The entries' chunks may carry more exports than their modules (the app's chunk
          // groups, scripts/chunk-groups.ts, leave the bundler no stricter choice); the tests
          // read only the exports they name.
          rolldownOptions: { input, preserveEntrySignatures: 'allow-extension' },
        },
      };
    },
    configResolved(config) {
      const outDir = resolve(config.root, config.build.outDir);
      if (outDir === resolve(config.root, 'dist')) {
        throw new Error('The browser tests build holds test code: build it outside dist/');
      }
    },
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle)
          .filter((f): f is OutputChunk => f.type === 'chunk')
          .map((c) => [c.fileName, c]),
      );
      const cssOf = (chunk: OutputChunk, seen = new Set<string>()): string[] => {
        if (seen.has(chunk.fileName)) return [];
        seen.add(chunk.fileName);
        const own = [...(chunk.viteMetadata?.importedCss ?? [])];
        const imported = chunk.imports.flatMap((f) => {
          const c = chunks.get(f);
          return c ? cssOf(c, seen) : [];
        });
        return [...imported, ...own];
      };
      const map: Record<string, TestModule> = {};
      for (const chunk of chunks.values()) {
        if (!chunk.isEntry || !chunk.facadeModuleId) continue;
        const path = `/${relative(root, chunk.facadeModuleId).split('\\').join('/')}`;
        if (path === '/index.html') continue;
        map[path] = { file: chunk.fileName, exports: chunk.exports, css: [...new Set(cssOf(chunk))] };
      }
      this.emitFile({ type: 'asset', fileName: MODULE_MAP, source: JSON.stringify(map, null, 1) });
    },
  };
}
