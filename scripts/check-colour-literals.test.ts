/*
 * Feeds source strings to the literal scanner and paths to the exemption rule, then runs both
 * together through `checkFolder` on a temporary folder. Only the folder case touches the disk, and
 * its cleanup hook runs whether the test passes or fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkFolder, findColourLiterals, isExempt } from './check-colour-literals';

describe('hex colour literal check', () => {
  // Quotes are tracked before comments are blanked, so the `//` inside the last row's string hides
  // nothing and `#ABC` is still found. `&#039;` gives no hit because a `#` right after `&` is
  // refused.
  it.each([
    ["const RED = '#FF3B30';", ['#FF3B30']],
    ["style={{ border: '1px solid #fff', color: '#1d1d1fcc' }}", ['#fff', '#1d1d1fcc']],
    ['<path fill="#FFFFFF" />', ['#FFFFFF']],
    ["const t = 'var(--palette-red)';", []],
    ['// the brand red, #EC1C24\nconst a = 1; /* #fff */', []],
    ["['&#039;', \"'\"]", []],
    ["const url = 'https://host/a#section';", []],
    ["const s = '// not a comment #ABC';", ['#ABC']],
  ])('%s', (source, expected) => {
    expect(findColourLiterals(source).map((hit) => hit.text)).toEqual(expected);
  });

  it('reads style sheets with their own comments and gives the place', () => {
    const css = '.a {\n  /* #fff */\n  color: #e5e5ea;\n  background: url(//cdn/x.png);\n}';
    expect(findColourLiterals(css, true)).toEqual([{ line: 3, column: 10, text: '#e5e5ea' }]);
  });

  it.each([
    ['src/ui/theme/app-color-palette.ts', true],
    ['src/funds/wallet/wallet-page.test.tsx', true],
    ['src/test/fixtures.ts', true],
    ['src/funds/wallet/wallet-page.tsx', false],
    ['src/ui/feedback/center-toast.module.css', false],
  ])('%s exempt: %s', (path, exempt) => {
    expect(isExempt(path)).toBe(exempt);
  });

  describe('a folder', () => {
    let root = '';
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it('fails on a planted literal and passes on tokens, the theme and tests', () => {
      root = mkdtempSync(join(tmpdir(), 'colour-check-'));
      const src = join(root, 'src');
      mkdirSync(join(src, 'ui/theme'), { recursive: true });
      mkdirSync(join(src, 'funds'), { recursive: true });
      writeFileSync(join(src, 'ui/theme/palette.ts'), "export const RED = '#FF3B30';\n");
      writeFileSync(join(src, 'funds/page.test.tsx'), "expect(color).toBe('#FF3B30');\n");
      writeFileSync(join(src, 'funds/page.tsx'), "const a = 'var(--palette-red)';\n");
      // Passing `root` makes the paths start with `src/`, which the anchored theme exemption needs
      // to match.
      expect(checkFolder(src, root)).toEqual([]);

      writeFileSync(join(src, 'funds/row.module.css'), '.row {\n  color: #02c394;\n}\n');
      expect(checkFolder(src, root)).toEqual(['src/funds/row.module.css:2:10 #02c394']);
    });
  });
});
