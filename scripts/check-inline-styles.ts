/**
 * Refuses inline styles whose values are fixed in the views of the money, trade and Mine areas:
 * a fixed padding, colour or size belongs in the view's CSS module (with the theme's tokens), and
 * `style={{...}}` is kept for what is computed at run time (a width from a measurement, a colour
 * from a quote's direction). A property counts as fixed when its value is a literal, a literal
 * template or a token helper (`colorVar`, `paletteVar`, `textSize`, ...) called with literals; a style named at the
 * top of a module (`const rowStyle: CSSProperties = {...}`) is read the same way. The kit's type
 * styles count too: `style={textV3Style(TextV3Type.x, colour)}` (or `rollingNumberStyle`, spread
 * into a style, one side of a choice, or kept in a constant) with a fixed colour or none belongs
 * in classes, `textV3ClassName(type)` and a colour class of the view. `npm run lint` runs it; it
 * prints each fixed property with its place and exits with 1 when there is one.
 *
 *   npx tsx scripts/check-inline-styles.ts [folder or view...]      src/funds, src/trade and src/mine unless given
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Node, parseSource } from './parsed-source';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FOLDERS = ['src/funds', 'src/trade', 'src/mine'];
const TOKEN_HELPERS = new Set(['colorVar', 'paletteVar', 'themeVar', 'legacyVar', 'textSize']);
const TYPE_STYLE_HELPERS = new Set(['textV3Style', 'rollingNumberStyle']);
const CONSTANT_NAME = /^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$|^[A-Z]{2,}$/;

export interface FixedStyle {
  line: number;
  column: number;
  property: string;
}

function isFixed(node: Node): boolean {
  switch (node?.type) {
    case 'StringLiteral':
    case 'NumericLiteral':
      return true;
    case 'ParenthesisExpression':
    case 'TsAsExpression':
    case 'TsSatisfiesExpression':
    case 'TsConstAssertion':
      return isFixed(node.expression);
    case 'UnaryExpression':
      return isFixed(node.argument);
    case 'TemplateLiteral':
      return node.expressions.every(isFixed);
    case 'CallExpression':
      return (
        node.callee.type === 'Identifier' &&
        TOKEN_HELPERS.has(node.callee.value) &&
        node.arguments.every((arg: Node) => !arg.spread && isFixed(arg.expression))
      );
    default:
      return false;
  }
}

const unwrap = (node: Node): Node =>
  node?.type === 'ParenthesisExpression' || node?.type === 'TsAsExpression' ? unwrap(node.expression) : node;

/**
 * The kit type style a node names when both its type and its colour are fixed (`textV3Style(TextV3Type.x)`,
 * `textV3Style(TextV3Type.x, paletteVar('y'))`, a colour from a `const` of the file that is fixed, or
 * one named as a constant, `BUY_COLOR`, which may come from another module).
 */
function fixedTypeStyle(node: Node, fixedNames: Set<string>): string | undefined {
  const call = unwrap(node);
  if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') return undefined;
  if (!TYPE_STYLE_HELPERS.has(call.callee.value)) return undefined;
  const [type, colour, ...rest] = call.arguments.map((arg: Node) =>
    arg.spread ? undefined : unwrap(arg.expression),
  );
  const typeFixed =
    type?.type === 'MemberExpression' &&
    type.object.type === 'Identifier' &&
    type.object.value === 'TextV3Type' &&
    type.property.type === 'Identifier';
  const colourFixed =
    colour === undefined
      ? call.arguments.length < 2
      : isFixed(colour) ||
        (colour.type === 'Identifier' && (fixedNames.has(colour.value) || CONSTANT_NAME.test(colour.value)));
  if (!typeFixed || !colourFixed || rest.length) return undefined;
  return `${call.callee.value}(TextV3Type.${type.property.value})`;
}

/** The names of the file's `const`s whose value is fixed (a colour constant such as `'var(--palette-red)'`). */
function fixedConstNames(body: Node): Set<string> {
  const fixed = new Set<string>();
  const other = new Set<string>();
  const visit = (node: Node): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (node.type === 'VariableDeclaration' && node.kind === 'const') {
      for (const d of node.declarations)
        if (d.id.type === 'Identifier') (d.init && isFixed(d.init) ? fixed : other).add(d.id.value);
    }
    for (const key in node) if (key !== 'span') visit(node[key]);
  };
  visit(body);
  // A name bound twice, once to something computed, is not taken as fixed.
  for (const name of other) fixed.delete(name);
  return fixed;
}

function keyName(key: Node): string {
  if (key.type === 'Identifier' || key.type === 'StringLiteral') return String(key.value);
  return '[computed]';
}

/** The fixed inline style properties of one view's source text. */
export function findFixedStyles(text: string, fileName = 'view.tsx'): FixedStyle[] {
  const module = parseSource(text, fileName.endsWith('.tsx'));
  const place = module.placeOf;
  const out: FixedStyle[] = [];
  const fixedNames = fixedConstNames(module.body);
  const typeStyle = (node: Node): void => {
    const found = fixedTypeStyle(node, fixedNames);
    if (found) out.push({ ...place(unwrap(node).span.start), property: found });
  };
  const collect = (object: Node): void => {
    for (const prop of object.properties) {
      if (prop.type === 'SpreadElement') typeStyle(prop.arguments);
      if (prop.type !== 'KeyValueProperty' || !isFixed(prop.value)) continue;
      out.push({ ...place(prop.key.span.start), property: keyName(prop.key) });
    }
  };
  const styleValue = (value: Node): void => {
    const node = unwrap(value);
    if (node?.type === 'ObjectExpression') collect(node);
    else if (node?.type === 'ConditionalExpression') {
      styleValue(node.consequent);
      styleValue(node.alternate);
    } else typeStyle(node);
  };
  const visit = (node: Node): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (
      node.type === 'JSXAttribute' &&
      node.name?.type === 'Identifier' &&
      node.name.value === 'style' &&
      node.value?.type === 'JSXExpressionContainer'
    ) {
      styleValue(node.value.expression);
    }
    if (node.type === 'VariableDeclarator' && node.init) typeStyle(node.init);
    if (
      node.type === 'VariableDeclarator' &&
      node.init?.type === 'ObjectExpression' &&
      /CSSProperties\b/.test(module.sliceOf(node.id.span.start, node.init.span.start))
    ) {
      collect(node.init);
    }
    for (const key in node) if (key !== 'span') visit(node[key]);
  };
  visit(module.body);
  return out.sort((a, b) => a.line - b.line || a.column - b.column);
}

function* views(folder: string): Generator<string> {
  if (statSync(folder).isFile()) {
    yield folder;
    return;
  }
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* views(path);
    else if (/\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name)) yield path;
  }
}

function main(): void {
  const folders = process.argv.slice(2);
  let count = 0;
  for (const folder of folders.length ? folders : FOLDERS) {
    for (const path of views(join(ROOT, folder))) {
      for (const found of findFixedStyles(readFileSync(path, 'utf8'), path)) {
        count++;
        console.log(
          `${relative(ROOT, path)}:${found.line}:${found.column} fixed inline style "${found.property}"`,
        );
      }
    }
  }
  if (count) {
    console.log(
      `${count} fixed inline style value(s): move them to the view's CSS module (a kit type: textV3ClassName)`,
    );
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
