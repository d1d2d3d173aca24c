/**
 * Refuses a plain `page.evaluate` in the browser tests whose function sets the app's navigation
 * to work (a route pushed, popped or replaced through the navigator, a request handed to the
 * route dispatcher): the page it renders runs in the microtasks behind the evaluated promise, a
 * garbage collection there can take that promise, and the test fails though the route went
 * through. Such calls go through `evaluateSettled` (e2e/settled-evaluate.ts). `npm run lint` runs
 * it; it prints each call with its place and exits with 1 when there is one.
 *
 *   npx tsx scripts/check-settled-evaluate.ts [file or folder...]      e2e unless given
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Node, parseSource, walk } from './parsed-source';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** A navigator's route change, or a request handed to a dispatcher. */
const ROUTE_WORK =
  /\b(?:appNavigator\(\)|navigator|nav)\s*\.\s*(?:push|pop|replace|maybePop|remove)\w*\s*\(|\.dispatch\s*\(/;

export interface PlainRouteEvaluate {
  line: number;
  text: string;
}

/** The plain evaluate calls of a module's source whose function changes a route. */
export function plainRouteEvaluates(source: string): PlainRouteEvaluate[] {
  const parsed = parseSource(source);
  const found: PlainRouteEvaluate[] = [];
  walk(parsed.body, (node: Node) => {
    if (
      node.type !== 'CallExpression' ||
      node.callee?.type !== 'MemberExpression' ||
      node.callee.property?.type !== 'Identifier' ||
      node.callee.property.value !== 'evaluate'
    )
      return;
    const fn = node.arguments[0]?.expression;
    if (
      (fn?.type === 'ArrowFunctionExpression' || fn?.type === 'FunctionExpression') &&
      ROUTE_WORK.test(parsed.textOf(fn))
    )
      found.push({ line: parsed.placeOf(node.span.start).line, text: parsed.textOf(node.callee) });
  });
  return found;
}

function filesOf(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true }).flatMap((e) => {
    const full = join(path, e.name);
    if (e.isDirectory()) return filesOf(full);
    return /\.ts$/.test(e.name) ? [full] : [];
  });
}

function main(args: string[]): number {
  const roots = (args.length > 0 ? args : ['e2e']).map((a) => join(ROOT, a));
  let count = 0;
  for (const file of roots.flatMap(filesOf)) {
    for (const call of plainRouteEvaluates(readFileSync(file, 'utf8'))) {
      count++;
      console.error(
        `${relative(ROOT, file)}:${call.line}: ${call.text}(...) changes a route: use evaluateSettled (e2e/settled-evaluate.ts)`,
      );
    }
  }
  return count > 0 ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  process.exit(main(process.argv.slice(2)));
