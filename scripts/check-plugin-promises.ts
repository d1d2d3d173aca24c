/**
 * Refuses a promise that resolves to a Capacitor plugin object. The shell's plugin object is a
 * proxy that answers every property with a method wrapper, `then` included: a promise resolved
 * with it (an async function returning it, a `.then` callback answering it, `await` on it,
 * `Promise.resolve(plugin)`) calls the native method "then", which rejects, and the promise never
 * settles. A plugin is taken synchronously from its module or handed on inside a holder
 * (`{ plugin }`, src/platform/device/plugin-holder.ts).
 *
 * A plugin is what a plugin package exports (one that depends on @capacitor/core), the plugins of
 * @capacitor/core itself, and every `registerPlugin(...)` of src (also through an import of the
 * module that exports it). `npm run lint` runs it; it prints each place and exits with 1.
 *
 *   npx tsx scripts/check-plugin-promises.ts [file or folder...]      src unless given
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Node, parseSource, walk } from './parsed-source';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The plugin objects @capacitor/core exports (its other exports are not proxies). */
const CORE_PLUGINS: ReadonlySet<string> = new Set([
  'CapacitorCookies',
  'CapacitorHttp',
  'SystemBars',
  'WebView',
]);

export interface PluginPromise {
  line: number;
  column: number;
  text: string;
}

/** The plugin names a module exports: every export ('all'), some, or none. */
export type PluginExports = (specifier: string, fromFile: string) => 'all' | ReadonlySet<string>;
type Exports = 'all' | ReadonlySet<string>;

const NONE: ReadonlySet<string> = new Set();
const holds = (exports: Exports, name: string) => exports === 'all' || exports.has(name);

const WRAPPERS = new Set([
  'ParenthesisExpression',
  'TsAsExpression',
  'TsSatisfiesExpression',
  'TsNonNullExpression',
  'TsTypeAssertion',
  'TsConstAssertion',
]);

function unwrap(node: Node): Node {
  let n = node;
  while (n && WRAPPERS.has(n.type)) n = n.expression;
  return n;
}

const isIdentifier = (node: Node, name?: string) =>
  node?.type === 'Identifier' && (name === undefined || node.value === name);

const isRegisterPlugin = (node: Node) => {
  const n = unwrap(node);
  return n?.type === 'CallExpression' && isIdentifier(n.callee, 'registerPlugin');
};

/** The module specifier of `import('x')`. */
function importSpecifier(node: Node): string | undefined {
  const n = unwrap(node);
  if (n?.type !== 'CallExpression' || n.callee.type !== 'Import') return undefined;
  const arg = n.arguments[0]?.expression;
  return arg?.type === 'StringLiteral' ? arg.value : undefined;
}

interface Fn {
  async: boolean;
  params: Node[];
  body: Node;
}

/** A function of any form: its parameters' patterns, body and whether it is async. */
function functionOf(node: Node): Fn | undefined {
  switch (node?.type) {
    case 'ArrowFunctionExpression':
      return { async: node.async, params: node.params, body: node.body };
    case 'FunctionExpression':
    case 'FunctionDeclaration':
    case 'MethodProperty':
      return { async: node.async, params: node.params.map((p: Node) => p.pat ?? p), body: node.body };
    case 'ClassMethod':
    case 'PrivateMethod':
      return functionOf({ ...node.function, type: 'FunctionExpression' });
    default:
      return undefined;
  }
}

const isFunction = (node: Node) => functionOf(node) !== undefined || node?.type === 'Constructor';

/** What a function answers: its expression body or the expressions of its own return statements. */
function returnedExpressions(fn: Fn): Node[] {
  const body = fn.body;
  if (!body) return [];
  if (body.type !== 'BlockStatement' && body.type !== 'FunctionBody') return [body];
  const found: Node[] = [];
  const visit = (node: Node) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (isFunction(node) || node.type === 'ClassDeclaration' || node.type === 'ClassExpression') return;
    if (node.type === 'ReturnStatement' && node.argument) found.push(node.argument);
    for (const key in node) if (key !== 'span') visit(node[key]);
  };
  visit(body.stmts);
  return found;
}

export function findPluginPromises(
  source: string,
  fileName: string,
  exportsOf: PluginExports,
): PluginPromise[] {
  const module = parseSource(source, fileName.endsWith('.tsx'));
  const plugins = new Set<string>();
  /** Names bound to a module's namespace (`const m = await import(x)`), with its plugin exports. */
  const namespaces = new Map<string, Exports>();
  /** Names bound to a loader of a module (`const load = () => import(x)`). */
  const loaders = new Map<string, string>();
  const exportsAt = (specifier: string) => exportsOf(specifier, fileName);

  /** The module a promise expression loads: `import(x)` or `load()`. */
  const loadedModule = (node: Node): string | undefined => {
    const n = unwrap(node);
    const direct = importSpecifier(n);
    if (direct !== undefined) return direct;
    if (n?.type === 'CallExpression' && isIdentifier(n.callee)) return loaders.get(n.callee.value);
    return undefined;
  };
  /** The module an expression awaits: `await import(x)` or `await load()`. */
  const awaitedModule = (node: Node): string | undefined => {
    const n = unwrap(node);
    return n?.type === 'AwaitExpression' ? loadedModule(n.argument) : undefined;
  };

  const bindModule = (pattern: Node, exports: Exports) => {
    if (isIdentifier(pattern)) {
      namespaces.set(pattern.value, exports);
      return;
    }
    if (pattern?.type !== 'ObjectPattern') return;
    for (const property of pattern.properties) {
      if (property.type === 'AssignmentPatternProperty' && holds(exports, property.key.value))
        plugins.add(property.key.value);
      if (
        property.type === 'KeyValuePatternProperty' &&
        isIdentifier(property.key) &&
        isIdentifier(property.value) &&
        holds(exports, property.key.value)
      )
        plugins.add(property.value.value);
    }
  };

  // The bindings first: a plugin may be named before the line that hands it on.
  walk(module.body, (node) => {
    if (node.type === 'ImportDeclaration' && !node.typeOnly) {
      const exports = exportsAt(node.source.value);
      for (const specifier of node.specifiers) {
        if (specifier.type === 'ImportNamespaceSpecifier') namespaces.set(specifier.local.value, exports);
        if (specifier.type === 'ImportSpecifier' && !specifier.isTypeOnly) {
          const imported = specifier.imported?.value ?? specifier.local.value;
          if (holds(exports, imported)) plugins.add(specifier.local.value);
        }
      }
    }
    if (node.type === 'VariableDeclarator' && node.init) {
      const init = unwrap(node.init);
      if (isRegisterPlugin(init) && isIdentifier(node.id)) plugins.add(node.id.value);
      const awaited = awaitedModule(init);
      if (awaited !== undefined) bindModule(node.id, exportsAt(awaited));
      if (init.type === 'ArrowFunctionExpression' && isIdentifier(node.id)) {
        const loaded = importSpecifier(init.body);
        if (loaded !== undefined) loaders.set(node.id.value, loaded);
      }
    }
    // import(x).then((m) => ...) and import(x).then(({ Plugin }) => ...)
    if (node.type === 'CallExpression' && node.callee.type === 'MemberExpression') {
      const loaded = loadedModule(node.callee.object);
      const callback = functionOf(node.arguments[0]?.expression);
      if (loaded !== undefined && isIdentifier(node.callee.property, 'then') && callback?.params[0])
        bindModule(callback.params[0], exportsAt(loaded));
    }
  });

  const isPlugin = (node: Node): boolean => {
    const n = unwrap(node);
    if (!n) return false;
    if (isIdentifier(n)) return plugins.has(n.value);
    if (isRegisterPlugin(n)) return true;
    if (n.type === 'ConditionalExpression') return isPlugin(n.consequent) || isPlugin(n.alternate);
    if (n.type === 'BinaryExpression') {
      if (n.operator === '??' || n.operator === '||') return isPlugin(n.left) || isPlugin(n.right);
      return n.operator === '&&' && isPlugin(n.right);
    }
    if (n.type === 'SequenceExpression') return isPlugin(n.expressions.at(-1));
    if (n.type === 'MemberExpression' && isIdentifier(n.property)) {
      const name = n.property.value;
      const awaited = awaitedModule(n.object);
      if (awaited !== undefined) return holds(exportsAt(awaited), name);
      const object = unwrap(n.object);
      if (isIdentifier(object)) {
        const exports = namespaces.get(object.value);
        return exports !== undefined && holds(exports, name);
      }
    }
    return false;
  };

  const found: PluginPromise[] = [];
  const check = (node: Node) => {
    if (!isPlugin(node)) return;
    found.push({ ...module.placeOf(node.span.start), text: module.textOf(node).replace(/\s+/g, ' ') });
  };
  /** The first parameters of promise executors: `new Promise((resolve) => ...)`. */
  const resolvers = new Set<string>();

  walk(module.body, (node) => {
    const fn = functionOf(node);
    if (fn?.async) for (const returned of returnedExpressions(fn)) check(returned);
    if (node.type === 'AwaitExpression') check(node.argument);
    if (node.type === 'NewExpression' && isIdentifier(node.callee, 'Promise')) {
      const first = functionOf(node.arguments?.[0]?.expression)?.params[0];
      if (isIdentifier(first)) resolvers.add(first.value);
    }
    if (node.type !== 'CallExpression') return;
    const callee = node.callee;
    const args: Node[] = node.arguments.map((a: Node) => a.expression);
    if (callee.type === 'MemberExpression' && isIdentifier(callee.property)) {
      const method = callee.property.value;
      if (method === 'then' || method === 'catch')
        for (const arg of args) {
          const callback = functionOf(arg);
          if (callback) for (const returned of returnedExpressions(callback)) check(returned);
        }
      const onPromise = isIdentifier(unwrap(callee.object), 'Promise');
      if (onPromise && method === 'resolve' && args[0]) check(args[0]);
      const list = unwrap(args[0]);
      if (
        onPromise &&
        ['all', 'allSettled', 'any', 'race'].includes(method) &&
        list?.type === 'ArrayExpression'
      )
        for (const element of list.elements) if (element && !element.spread) check(element.expression);
    }
    if (isIdentifier(callee) && resolvers.has(callee.value) && args[0]) check(args[0]);
  });
  return found.sort((a, b) => a.line - b.line || a.column - b.column);
}

/** A source file of src for a relative specifier, if any. */
function localFile(specifier: string, fromFile: string): string | undefined {
  const base = resolve(dirname(fromFile), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((c) => /\.tsx?$/.test(c) && existsSync(c) && statSync(c).isFile());
}

/** The exported `registerPlugin` constants of a file of src. */
function registeredExports(path: string): ReadonlySet<string> {
  const module = parseSource(readFileSync(path, 'utf8'), path.endsWith('.tsx'));
  const names = new Set<string>();
  for (const item of module.body as Node[]) {
    if (item.type !== 'ExportDeclaration' || item.declaration?.type !== 'VariableDeclaration') continue;
    for (const declarator of item.declaration.declarations)
      if (declarator.init && isRegisterPlugin(declarator.init) && isIdentifier(declarator.id))
        names.add(declarator.id.value);
  }
  return names;
}

/** Plugin exports read from the project: plugin packages, @capacitor/core, and src's own registrations. */
export function projectPluginExports(root = ROOT): PluginExports {
  const packages = new Map<string, Exports>();
  const locals = new Map<string, ReadonlySet<string>>();
  return (specifier, fromFile) => {
    if (specifier.startsWith('.')) {
      const path = localFile(specifier, fromFile);
      if (!path) return NONE;
      if (!locals.has(path)) locals.set(path, registeredExports(path));
      return locals.get(path)!;
    }
    const parts = specifier.split('/');
    const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
    if (name === '@capacitor/core') return CORE_PLUGINS;
    if (!packages.has(name)) {
      let exports: Exports = NONE;
      try {
        const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
        const needs = { ...manifest.dependencies, ...manifest.peerDependencies };
        if (name.startsWith('@capacitor/') || '@capacitor/core' in needs) exports = 'all';
      } catch {
        // not installed: no plugin of it is reachable either
      }
      packages.set(name, exports);
    }
    return packages.get(name)!;
  };
}

function sourceFiles(path: string): string[] {
  if (statSync(path).isFile()) return [path];
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
    const full = join(path, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

export function checkPluginPromises(paths: readonly string[]): string[] {
  const exportsOf = projectPluginExports();
  const files = paths.flatMap(sourceFiles).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
  // Only a file that names a plugin package, registers a plugin or names a registered one can
  // hand one on: the rest are not parsed.
  const registered = files
    .filter((f) => f.text.includes('registerPlugin'))
    .flatMap((f) => [...registeredExports(f.path)]);
  const mentions = new RegExp(['capacitor', 'registerPlugin', ...registered].join('|'), 'i');
  return files
    .filter((f) => mentions.test(f.text))
    .flatMap(({ path, text }) =>
      findPluginPromises(text, path, exportsOf).map(
        (hit) =>
          `${relative(ROOT, path)}:${hit.line}:${hit.column}  a promise resolves to the plugin ${hit.text} (hand it on as { plugin })`,
      ),
    );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const problems = checkPluginPromises(args.length > 0 ? args.map((a) => resolve(a)) : [join(ROOT, 'src')]);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
}
