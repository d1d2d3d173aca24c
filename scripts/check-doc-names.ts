/**
 * Keeps the architecture map and the area READMEs true to the tree: every file path they mention
 * exists, and every backticked name that looks like a code identifier is declared somewhere in the
 * code (src/, gateway-sim/, e2e/, scripts/, bench/). `npm run lint` runs it; it prints each stale
 * mention with its document and line and fails when there is one.
 *
 * A path is read from the repository root, else from the document's folder; a bare file name
 * ("api-client.ts") names a file below the README's folder, or anywhere for the map. A backticked name is checked when it looks
 * like code: PascalCase, camelCase with a capital inside, SCREAMING_CASE, or followed by "()";
 * `A.b` checks each part. Plain lower-case words (`locator`, `ws`) are left alone, as are
 * fenced code blocks for names (their paths are checked). Every floor of .dependency-cruiser.cjs
 * has its README.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';

/** The folders whose code may hold a name the documents mention. */
export const CODE_FOLDERS = ['src', 'gateway-sim', 'e2e', 'scripts', 'bench'];

const CODE_FILE = /\.(ts|tsx|mts|cts|js|mjs|cjs)$/;
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'dist-preview', 'dist-bench', 'dist-e2e']);

/** What the documents may refer to: declared names and the files of the tree. */
export interface CodeIndex {
  names: ReadonlySet<string>;
  /** The paths (from the repository root) of the files of that base name under the code folders and lib/. */
  filesNamed(name: string): readonly string[];
  /** Whether a path (relative to the repository root) exists. */
  exists(path: string): boolean;
}

export interface Problem {
  doc: string;
  line: number;
  message: string;
}

const DECLARATION =
  /\b(?:function\*?|class|interface|type|enum|const|let|var|namespace|module)\s+([A-Za-z_$][\w$]*)/g;
const EXPORT_LIST = /\bexport\s+(?:type\s+)?\{([^}]*)\}/g;
const DESTRUCTURED = /\b(?:const|let|var)\s+[{[]([^}\]=]*)[}\]]\s*=/g;
const ENV_READ = /\benv\.([A-Z][A-Z0-9_]*)|\benv\[['"]([A-Z][A-Z0-9_]*)['"]\]/g;
/** Class members, object keys and parameters: a name at a line's start before `(`, `:`, `=`, `?`, `<`. */
const MEMBER =
  /^\s*(?:(?:public|private|protected|static|readonly|async|override|abstract|declare|get|set|accessor)\s+)*[#*]?\s*([A-Za-z_$][\w$]*)\s*[?!]?\s*[(:=<]/gm;

/** The names a source text declares (exported or not), its class members and object keys. */
export function declaredNames(source: string): Set<string> {
  const names = new Set<string>();
  for (const match of source.matchAll(DECLARATION)) names.add(match[1]);
  for (const match of source.matchAll(MEMBER)) names.add(match[1]);
  // Settings read from the environment by name count as declared where they are read.
  for (const match of source.matchAll(ENV_READ)) names.add(match[1] ?? match[2]);
  for (const pattern of [EXPORT_LIST, DESTRUCTURED]) {
    for (const match of source.matchAll(pattern)) {
      for (const part of match[1].split(',')) {
        const name = part
          .trim()
          .split(/\s+as\s+|:/)
          .pop()
          ?.trim()
          .replace(/^type\s+|^\.\.\./, '');
        if (name && /^[A-Za-z_$][\w$]*$/.test(name)) names.add(name);
      }
    }
  }
  return names;
}

function walk(folder: string, visit: (path: string) => void): void {
  if (!existsSync(folder)) return;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (SKIPPED_FOLDERS.has(entry.name)) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) walk(path, visit);
    else visit(path);
  }
}

/** Reads the tree under `root` once. */
export function indexTree(root: string): CodeIndex {
  const names = new Set<string>();
  const files = new Map<string, string[]>();
  for (const folder of [...CODE_FOLDERS, 'lib']) {
    walk(join(root, folder), (path) => {
      const name = basename(path);
      files.set(name, [...(files.get(name) ?? []), relative(root, path).split(sep).join('/')]);
      if (CODE_FILE.test(path)) for (const name of declaredNames(readFileSync(path, 'utf8'))) names.add(name);
    });
  }
  // Build settings are declared in .env and read by name.
  const env = join(root, '.env');
  if (existsSync(env)) {
    for (const match of readFileSync(env, 'utf8').matchAll(/^([A-Z][A-Z0-9_]*)=/gm)) names.add(match[1]);
  }
  return {
    names,
    filesNamed: (name) => files.get(name) ?? [],
    exists: (path) => existsSync(join(root, path)),
  };
}

const TOP_FOLDERS = 'src|gateway-sim|e2e|scripts|bench|lib|docs|android|ios';
const FILE_EXTENSION = 'tsx?|mts|cts|mjs|cjs|js|json|md|css|html|sh';
/** A path from a top folder, or any name ending in a source file's extension. */
const PATH = new RegExp(
  `(?<![\\w./:@-])((?:\\.{1,2}/)?(?:(?:${TOP_FOLDERS})/[\\w.*<>/-]*|[\\w.*<>-]+(?:/[\\w.*<>-]+)*\\.(?:${FILE_EXTENSION})))(?![\\w/-])`,
  'g',
);
const INLINE_CODE = /`([^`\n]+)`/g;
const IDENTIFIER = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$#][\w$]*)*(?:\(\))?$/;

/** Whether a backticked text reads as a code name rather than a word, a command or a value. */
export function looksLikeIdentifier(text: string): boolean {
  if (!IDENTIFIER.test(text)) return false;
  if (text.endsWith('()') || text.includes('.')) return true;
  return /^[A-Z]/.test(text) ? /[a-z]/.test(text) || text.includes('_') : /[A-Z]/.test(text);
}

function checkPath(path: string, doc: string, index: CodeIndex): string | undefined {
  const clean = path.replace(/[.,;:]+$/, '');
  if (/[*<>]/.test(clean) || clean === '') return undefined;
  if (!clean.includes('/')) {
    // A folder's README names the files of its own folder; the map may name any file.
    const folder = basename(doc) === 'README.md' ? `${dirname(doc)}/` : '';
    const found = index.filesNamed(clean).some((path) => path.startsWith(folder)) || index.exists(clean);
    return found ? undefined : folder ? `no file named ${clean} in ${folder}` : `no file named ${clean}`;
  }
  const fromDoc = join(dirname(doc), clean);
  return index.exists(clean) || index.exists(fromDoc) ? undefined : `no such path ${clean}`;
}

/** The stale mentions of one document (`doc` is its path from the repository root). */
export function checkDocument(text: string, doc: string, index: CodeIndex): Problem[] {
  const problems: Problem[] = [];
  let fenced = false;
  text.split('\n').forEach((line, i) => {
    const report = (message: string) => problems.push({ doc, line: i + 1, message });
    if (/^\s*```/.test(line)) {
      fenced = !fenced;
      return;
    }
    // Addresses are not paths of the tree.
    const withoutUrls = line.replace(/\b[a-z]+:\/\/\S+/g, ' ');
    for (const match of withoutUrls.matchAll(PATH)) {
      const problem = checkPath(match[1], doc, index);
      if (problem) report(problem);
    }
    if (fenced) return;
    for (const match of line.matchAll(INLINE_CODE)) {
      const code = match[1].trim();
      if (!looksLikeIdentifier(code)) continue;
      for (const part of code.replace(/\(\)$/, '').split('.')) {
        if (!index.names.has(part.replace(/^#/, '')))
          report(`\`${code}\`: nothing in the code declares ${part}`);
      }
    }
  });
  return problems;
}

/** The documents the check reads: the architecture map and every README below src/ and bench/. */
export function documents(root: string): string[] {
  const docs = ['docs/architecture.md'];
  for (const folder of ['src', 'bench']) {
    walk(join(root, folder), (path) => {
      if (basename(path) === 'README.md') docs.push(relative(root, path));
    });
  }
  return docs.filter((doc) => existsSync(join(root, doc)) && statSync(join(root, doc)).isFile());
}

/** The folders the import rule's `FLOORS` list names (its quoted entries, comments left out). */
export function floorsOf(config: string): string[] {
  const list = config.match(/const FLOORS = \[([\s\S]*?)\];/)?.[1] ?? '';
  return [...list.replace(/\/\/.*$/gm, '').matchAll(/'([\w/-]+)'/g)].map((match) => match[1]);
}

/** The floors of .dependency-cruiser.cjs whose folder lacks a README.md. */
export function floorsWithoutReadme(root: string, floors: readonly string[]): Problem[] {
  return floors
    .filter((floor) => !existsSync(join(root, 'src', floor, 'README.md')))
    .map((floor) => ({ doc: `src/${floor}/README.md`, line: 0, message: 'the floor has no README' }));
}

export function checkTree(root: string): Problem[] {
  const index = indexTree(root);
  const floors = floorsOf(readFileSync(join(root, '.dependency-cruiser.cjs'), 'utf8'));
  return [
    ...(floors.length > 0
      ? floorsWithoutReadme(root, floors)
      : [{ doc: '.dependency-cruiser.cjs', line: 0, message: 'no FLOORS list found' }]),
    ...documents(root).flatMap((doc) => checkDocument(readFileSync(join(root, doc), 'utf8'), doc, index)),
  ];
}

if (process.argv[1] && basename(process.argv[1]).startsWith('check-doc-names')) {
  const problems = checkTree(process.cwd());
  for (const { doc, line, message } of problems) console.error(`${doc}:${line}: ${message}`);
  if (problems.length > 0) {
    console.error(`${problems.length} stale mention(s) in the documents`);
    process.exit(1);
  }
}
