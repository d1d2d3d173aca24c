/**
 * The lint step's check that route names are written once: in the route map
 * (src/core/nav/route-map.ts). It fails when a quoted text of another source file of src/ (tests
 * and test support aside) is a route of the map, a route with a query or fragment, or starts with
 * one of the map's route prefixes ("/market/", "/mine/", ...): such a place names the route by its
 * constant (`Routes.marketDetail`) instead.
 *
 *   node scripts/check-route-names.mjs
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROUTE_MAP_FILE = 'src/core/nav/route-map.ts';

/**
 * Back-end paths that share a first segment with routes ("/common/..."): they are no routes. The
 * endpoints' own check owns them.
 */
const NOT_ROUTES = ['/common/file/'];

/** The route texts of the map: the values of its `Routes` and `RequestRoutes` constants. */
export function routeTextsOf(mapSource) {
  const texts = [];
  for (const block of mapSource.matchAll(
    /export const (?:Routes|RequestRoutes) = \{([\s\S]*?)\} as const;/g,
  )) {
    for (const entry of block[1].matchAll(/^\s*\w+: '([^']*)',?$/gm)) texts.push(entry[1]);
  }
  return texts;
}

/** The first segments ("/market/") that more than one route of the map starts with. */
export function routePrefixesOf(routes) {
  const counts = new Map();
  for (const route of routes) {
    const prefix = route.match(/^\/[^/]+\//)?.[0];
    if (prefix) counts.set(prefix, (counts.get(prefix) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([prefix]) => prefix);
}

/**
 * The quoted texts of a TypeScript source with their lines: single- and double-quoted strings and
 * the text parts of template literals; comments and regular expressions are skipped.
 */
export function quotedTexts(source) {
  const out = [];
  let line = 1;
  let i = 0;
  let last = '';
  const n = source.length;
  while (i < n) {
    const ch = source[i];
    if (ch === '\n') {
      line++;
      i++;
      continue;
    }
    if (ch === '/' && source[i + 1] === '/') {
      while (i < n && source[i] !== '\n') i++;
      continue;
    }
    if (ch === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? n : end + 2;
      for (let j = i; j < stop; j++) if (source[j] === '\n') line++;
      i = stop;
      continue;
    }
    if (ch === '/' && (last === '' || '(,=:[!&|?{};+-*%<>~^'.includes(last))) {
      // A regular expression: skipped to its closing slash.
      i++;
      let inClass = false;
      while (i < n && source[i] !== '\n') {
        const c = source[i];
        if (c === '\\') i++;
        else if (c === '[') inClass = true;
        else if (c === ']') inClass = false;
        else if (c === '/' && !inClass) break;
        i++;
      }
      i++;
      last = '/';
      continue;
    }
    if (ch === "'" || ch === '"' || ch === '`') {
      const startLine = line;
      let text = '';
      i++;
      while (i < n && source[i] !== ch) {
        const c = source[i];
        if (c === '\\') {
          text += source[i + 1] ?? '';
          i += 2;
          continue;
        }
        if (c === '\n') line++;
        if (ch === '`' && c === '$' && source[i + 1] === '{') {
          out.push({ text, line: startLine });
          text = '';
          let depth = 1;
          i += 2;
          while (i < n && depth > 0) {
            if (source[i] === '{') depth++;
            else if (source[i] === '}') depth--;
            else if (source[i] === '\n') line++;
            i++;
          }
          continue;
        }
        text += c;
        i++;
      }
      i++;
      out.push({ text, line: startLine });
      last = 'a';
      continue;
    }
    if (!/\s/.test(ch)) last = ch;
    i++;
  }
  return out;
}

/**
 * The route name texts a source writes, each with its line. The root route "/" is left out (any
 * path or separator is written so), and so are file names ("/common/icon.png"): no route has a dot.
 */
export function findRouteTexts(source, routes, prefixes = routePrefixesOf(routes)) {
  const names = new Set(routes.filter((route) => route !== '/'));
  return quotedTexts(source).filter(({ text }) => {
    if (text.includes('.') || NOT_ROUTES.some((p) => text.startsWith(p))) return false;
    if (names.has(text) || names.has(text.split(/[?#]/, 1)[0])) return true;
    return prefixes.some((p) => text.startsWith(p));
  });
}

const isTest = (path) =>
  /\.test\.tsx?$/.test(path) || path.startsWith('src/test/') || path === 'src/test-setup.ts';

function sourceFiles(root, dir = 'src') {
  const files = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) files.push(...sourceFiles(root, path));
    else if (/\.tsx?$/.test(entry.name) && !isTest(path) && path !== ROUTE_MAP_FILE) files.push(path);
  }
  return files;
}

/** Every route text written outside the route map, as "file:line: text" lines. */
export function checkRouteNames(root) {
  const routes = routeTextsOf(readFileSync(join(root, ROUTE_MAP_FILE), 'utf8'));
  const prefixes = routePrefixesOf(routes);
  const problems = [];
  for (const file of sourceFiles(root)) {
    for (const hit of findRouteTexts(readFileSync(join(root, file), 'utf8'), routes, prefixes))
      problems.push(`${file}:${hit.line}: '${hit.text}'`);
  }
  return problems;
}

if (process.argv[1] && relative(process.argv[1], fileURLToPath(import.meta.url)) === '') {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const problems = checkRouteNames(root);
  if (problems.length > 0) {
    console.error(`Route names are written only in ${ROUTE_MAP_FILE}; use its Routes constants:`);
    for (const p of problems) console.error(`  ${p}`);
    process.exit(1);
  }
}
