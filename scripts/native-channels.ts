/**
 * Every native channel the sources of src call (`native.invoke(channel, ...)`) or
 * listen to (`native.listen(channel, ...)`), with the place of each. The channel argument is read
 * as the code writes it: a text, a template of texts and constants, a constant of the file or one
 * it imports (an object's property included). A channel the scan cannot read is reported as such,
 * so a census of the channels cannot miss one through the way it is written.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { type Node, parseSource, walk } from './parsed-source';

export interface ChannelUse {
  /** The channel, or null where the argument could not be read. */
  channel: string | null;
  kind: 'invoke' | 'listen';
  /** "src/x/y.ts:12" */
  place: string;
}

/** The names the registry goes by at a call (`native.invoke`, `registry.listen`). */
const RECEIVERS = new Set(['native', 'registry', 'nativeRegistry']);

type Value = string | { readonly [key: string]: Value } | undefined;

const WRAPPERS = new Set([
  'ParenthesisExpression',
  'TsAsExpression',
  'TsSatisfiesExpression',
  'TsConstAssertion',
]);

interface Parsed {
  path: string;
  body: Node[];
  /** The line of a span's start. */
  line(offset: number): number;
}

class SourceIndex {
  private readonly files = new Map<string, Parsed>();

  constructor(private readonly root: string) {}

  file(path: string): Parsed {
    let file = this.files.get(path);
    if (!file) {
      const module = parseSource(readFileSync(path, 'utf8'), path.endsWith('.tsx'));
      file = { path, body: module.body, line: (offset) => module.placeOf(offset).line };
      this.files.set(path, file);
    }
    return file;
  }

  place(file: Parsed, node: Node): string {
    return `${relative(this.root, file.path)}:${file.line(node.span.start)}`;
  }

  /** The value of an expression of `file`, where it is made of texts and constants. */
  value(file: Parsed, node: Node, seen = new Set<string>()): Value {
    let n = node;
    while (n && WRAPPERS.has(n.type)) n = n.expression;
    switch (n?.type) {
      case 'StringLiteral':
        return n.value;
      case 'TemplateLiteral': {
        let text = '';
        for (let i = 0; i < n.quasis.length; i++) {
          const cooked = n.quasis[i].cooked;
          if (typeof cooked !== 'string') return undefined;
          text += cooked;
          if (i < n.expressions.length) {
            const part = this.value(file, n.expressions[i], seen);
            if (typeof part !== 'string') return undefined;
            text += part;
          }
        }
        return text;
      }
      case 'ObjectExpression': {
        const object: Record<string, Value> = {};
        for (const property of n.properties)
          if (
            property.type === 'KeyValueProperty' &&
            ['Identifier', 'StringLiteral'].includes(property.key.type)
          )
            object[property.key.value] = this.value(file, property.value, seen);
        return object;
      }
      case 'MemberExpression': {
        if (n.property.type !== 'Identifier') return undefined;
        const object = this.value(file, n.object, seen);
        return typeof object === 'object' ? object[n.property.value] : undefined;
      }
      case 'Identifier':
        return this.constant(file, n.value, seen);
      default:
        return undefined;
    }
  }

  /** A top-level constant of a file by name, or the one an import of the file names. */
  private constant(file: Parsed, name: string, seen: Set<string>): Value {
    const key = `${file.path}#${name}`;
    if (seen.has(key)) return undefined;
    seen.add(key);
    for (const item of file.body) {
      const declaration = item.type === 'ExportDeclaration' ? item.declaration : item;
      if (declaration?.type === 'VariableDeclaration' && declaration.kind === 'const') {
        for (const declarator of declaration.declarations)
          if (declarator.id.type === 'Identifier' && declarator.id.value === name && declarator.init)
            return this.value(file, declarator.init, seen);
      }
      if (item.type === 'ImportDeclaration' && !item.typeOnly) {
        for (const specifier of item.specifiers) {
          if (specifier.type !== 'ImportSpecifier' || specifier.local.value !== name) continue;
          const from = this.resolveModule(file.path, item.source.value);
          const imported = specifier.imported?.value ?? name;
          return from ? this.constant(this.file(from), imported, seen) : undefined;
        }
      }
    }
    return undefined;
  }

  private resolveModule(fromFile: string, specifier: string): string | undefined {
    if (!specifier.startsWith('.')) return undefined;
    const base = resolve(dirname(fromFile), specifier);
    return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((c) => existsSync(c));
  }
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The channel uses of the app's sources under `root`/src (tests and test support left out). */
export function scanNativeChannels(root: string): ChannelUse[] {
  const index = new SourceIndex(root);
  const uses: ChannelUse[] = [];
  for (const path of sourceFiles(join(root, 'src'))) {
    if (!/\.(invoke|listen)\b/.test(readFileSync(path, 'utf8'))) continue;
    const file = index.file(path);
    walk(file.body, (node) => {
      if (node.type !== 'CallExpression' || node.callee.type !== 'MemberExpression') return;
      const { object, property } = node.callee;
      if (object.type !== 'Identifier' || !RECEIVERS.has(object.value) || property.type !== 'Identifier')
        return;
      if (property.value !== 'invoke' && property.value !== 'listen') return;
      const first = node.arguments[0]?.expression;
      if (!first) return;
      const value = index.value(file, first);
      uses.push({
        channel: typeof value === 'string' ? value : null,
        kind: property.value,
        place: index.place(file, node),
      });
    });
  }
  return uses;
}
