/**
 * The endpoint path check of `npm run lint`: a back-end path ("/toc/api/...", "/v3/trade/...",
 * "/trading-customer/...") is written only in the concept modules that declare the calls and in
 * the network layer's own files. Any other file of src/ that holds one in a string or template
 * fails the check (comments and regular expressions do not count; tests and test support are not read).
 *
 *   npx tsx scripts/endpoint-paths.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** How the back ends' paths begin. */
export const PATH_PATTERN = /^\/(toc\/|h5\/|v\d+\/|trading-customer\/|app\/|auth\/|gateway\/)/;

/**
 * Where paths may be written: the concept modules (an area's services folder, a file named
 * "*-api.ts" or "*-endpoints.ts", the path data of src/domain/endpoints) and the network layer
 * (src/net, and the link layer's own calls in src/link).
 */
export function isPathHome(file: string): boolean {
  return (
    /^src\/(net|link|domain\/endpoints)\//.test(file) ||
    /\/services\/[^/]+\.ts$/.test(file) ||
    /-(api|endpoints)\.ts$/.test(file)
  );
}

/**
 * Files that still write paths until their calls move into a concept module. The list only
 * shrinks: the check fails on an entry that holds no path any more.
 */
export const NOT_YET_MOVED: readonly string[] = [
  'src/app/routes/activity-route-launcher.ts',
  'src/core/config/environment-config.ts',
  'src/core/diagnostics/crash-reporting.ts',
  'src/core/diagnostics/credential-redaction.ts',
  'src/debug/core/passkey-self-check/self-check-texts.ts',
];

const isTest = (file: string) => /(\.test\.tsx?$|^src\/test\/|^src\/test-setup\.ts$)/.test(file);

/** Where a slash begins a regular expression rather than a division: after these characters. */
const BEFORE_REGEX = new Set([...'(,=:[!&|?{};+-*%<>~^']);
const KEYWORDS_BEFORE_REGEX = /(^|[^\w$])(return|typeof|case|do|else|in|of|void|yield|await)$/;

/**
 * The back-end paths written in strings and templates of a source text, with their lines.
 * Comments and regular expressions are skipped; a quote left open at the end of a line (the
 * apostrophe of a JSX text) ends there.
 */
export function pathsIn(text: string): { line: number; path: string }[] {
  const found: { line: number; path: string }[] = [];
  let i = 0;
  let line = 1;
  let last = '';
  let lastWord = '';
  const note = (value: string, at: number) => {
    if (PATH_PATTERN.test(value)) found.push({ line: at, path: value });
  };
  const readQuoted = (quote: string) => {
    const at = line;
    let value = '';
    i++;
    while (i < text.length && text[i] !== quote && text[i] !== '\n') {
      if (text[i] === '\\') {
        value += text[i + 1] ?? '';
        i += 2;
      } else value += text[i++];
    }
    if (text[i] === quote) {
      i++;
      note(value, at);
    }
  };
  // template parts and their code, nested: a stack of the brace depths where a substitution ends
  const substitutions: number[] = [];
  let braces = 0;
  const readTemplatePart = () => {
    const at = line;
    let value = '';
    while (i < text.length) {
      const c = text[i];
      if (c === '\\') {
        value += text[i + 1] ?? '';
        i += 2;
        continue;
      }
      if (c === '`') {
        i++;
        note(value, at);
        return;
      }
      if (c === '$' && text[i + 1] === '{') {
        i += 2;
        note(value, at);
        substitutions.push(braces);
        braces++;
        last = '{';
        return;
      }
      if (c === '\n') line++;
      value += c;
      i++;
    }
  };
  while (i < text.length) {
    const c = text[i];
    if (c === '\n') {
      line++;
      i++;
      continue;
    }
    if (c === ' ' || c === '\t' || c === '\r') {
      i++;
      continue;
    }
    if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') i++;
      continue;
    }
    if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      for (let k = i; k < stop; k++) if (text[k] === '\n') line++;
      i = stop;
      continue;
    }
    if (c === "'" || c === '"') {
      readQuoted(c);
      last = 'a';
      continue;
    }
    if (c === '`') {
      i++;
      readTemplatePart();
      if (last !== '{') last = 'a';
      continue;
    }
    if (c === '/' && (last === '' || BEFORE_REGEX.has(last) || KEYWORDS_BEFORE_REGEX.test(lastWord))) {
      i++;
      let inClass = false;
      while (i < text.length && text[i] !== '\n') {
        const r = text[i];
        if (r === '\\') i++;
        else if (r === '[') inClass = true;
        else if (r === ']') inClass = false;
        else if (r === '/' && !inClass) break;
        i++;
      }
      i++;
      last = 'a';
      lastWord = '';
      continue;
    }
    if (c === '{') braces++;
    if (c === '}') {
      if (substitutions.length > 0 && substitutions[substitutions.length - 1] === braces - 1) {
        substitutions.pop();
        braces--;
        i++;
        readTemplatePart();
        if (last !== '{') last = 'a';
        continue;
      }
      braces--;
    }
    if (/[\w$]/.test(c)) lastWord = lastWord.length > 0 && /[\w$]/.test(last) ? lastWord + c : c;
    else lastWord = '';
    last = c;
    i++;
  }
  return found;
}

function sourceFiles(root: string, dir = 'src'): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...sourceFiles(root, path));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The findings of the tree below root: paths outside their homes, and stale allow-list entries. */
export function checkEndpointPaths(root: string, allowed: readonly string[] = NOT_YET_MOVED): string[] {
  const findings: string[] = [];
  const holding = new Set<string>();
  for (const file of sourceFiles(root)) {
    if (isTest(file) || isPathHome(file)) continue;
    const paths = pathsIn(readFileSync(join(root, file), 'utf8'));
    if (paths.length === 0) continue;
    holding.add(file);
    if (allowed.includes(file)) continue;
    for (const p of paths)
      findings.push(`${file}:${p.line}: the path "${p.path}" belongs in its concept module`);
  }
  for (const file of allowed)
    if (!holding.has(file)) findings.push(`${file}: holds no path any more; remove it from NOT_YET_MOVED`);
  return findings;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = relative(process.cwd(), join(fileURLToPath(import.meta.url), '..', '..')) || '.';
  const findings = checkEndpointPaths(root.split(sep).join('/'));
  for (const f of findings) console.error(f);
  if (findings.length > 0) {
    console.error(`endpoint paths: ${findings.length} finding(s)`);
    process.exit(1);
  }
  console.log('endpoint paths: every path is in its concept module');
}
