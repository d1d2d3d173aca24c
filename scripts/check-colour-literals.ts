/**
 * Refuses hex colour literals ("#EC1C24", "#fff") in the app's sources outside the theme
 * (src/ui/theme): views take their colours from the theme's tokens, through CSS variables, so a
 * colour changes in one place and dark mode follows. Comments and tests are not checked, nor
 * HTML character references such as "&#039;". `npm run lint` runs it; it prints each literal
 * with its place and exits with 1 when there is one.
 *
 *   npx tsx scripts/check-colour-literals.ts [folder]      the app's src/ unless given
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CHECKED = /\.(ts|tsx|css)$/;
/** Where raw colours belong: the theme itself. Tests may name colours to check them. */
const EXEMPT = [/^src\/ui\/theme\//, /\.test\.tsx?$/, /^src\/test\//, /^src\/test-setup\.ts$/];
const HEX = /(?<![&\w])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;

export interface ColourLiteral {
  line: number;
  column: number;
  text: string;
}

/** The text with its comments blanked out (line breaks kept), so that places stay where they are. */
export function withoutComments(text: string, css: boolean): string {
  let out = '';
  let quote: string | null = null;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quote) {
      out += ch;
      if (ch === '\\') {
        out += text[i + 1] ?? '';
        i++;
      } else if (ch === quote) quote = null;
      continue;
    }
    if (ch === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop - 1;
      continue;
    }
    if (!css && ch === '/' && text[i + 1] === '/') {
      const end = text.indexOf('\n', i);
      const stop = end < 0 ? text.length : end;
      out += ' '.repeat(stop - i);
      i = stop - 1;
      continue;
    }
    if (ch === '"' || ch === "'" || ch === '`') quote = ch;
    out += ch;
  }
  return out;
}

/** The hex colour literals of one source text (a style sheet when `css`). */
export function findColourLiterals(text: string, css = false): ColourLiteral[] {
  const found: ColourLiteral[] = [];
  withoutComments(text, css)
    .split('\n')
    .forEach((line, index) => {
      for (const m of line.matchAll(HEX))
        found.push({ line: index + 1, column: (m.index ?? 0) + 1, text: m[0] });
    });
  return found;
}

export const isExempt = (path: string): boolean => EXEMPT.some((re) => re.test(path));

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (CHECKED.test(entry.name)) yield path;
  }
}

/** "src/a.tsx:12:7 #FFFFFF" for each literal under the folder. */
export function checkFolder(folder: string, root = ROOT): string[] {
  const problems: string[] = [];
  for (const file of sourceFiles(folder)) {
    const path = relative(root, file).split(sep).join('/');
    if (isExempt(path)) continue;
    for (const hit of findColourLiterals(readFileSync(file, 'utf8'), file.endsWith('.css'))) {
      problems.push(`${path}:${hit.line}:${hit.column} ${hit.text}`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkFolder(process.argv[2] ?? join(ROOT, 'src'));
  if (problems.length > 0) {
    console.error(
      `Hex colour literals outside src/ui/theme (use a theme token, e.g. var(--palette-text-primary) or colorVar()):\n${problems.join('\n')}`,
    );
    process.exit(1);
  }
}
