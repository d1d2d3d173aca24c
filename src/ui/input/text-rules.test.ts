/*
 * Runs typed and pasted texts through the formatters and compares what remains: first the shared
 * deny rule, including its cursor mapping, then the password rules and the length limit. The cases
 * go through applyFormatter with an old and a new value, as an edit would.
 */
import { describe, expect, it } from 'vitest';
import { passwordInputConfig } from '../../auth/forms/password-input-config';
import { applyFormatter, type TextInputFormatter } from '../input-formatters';
import { inputCharacterDenyPattern, LengthLimitFormatter } from './text-rules';

/**
 * Puts the cursor at the end of both texts, so cases about cursor movement call applyFormatter
 * directly.
 */
const edit = (rules: readonly TextInputFormatter[], from: string, to: string) =>
  applyFormatter(
    rules,
    { text: from, selection: { start: from.length, end: from.length } },
    {
      text: to,
      selection: { start: to.length, end: to.length },
    },
  );

describe('the unsupported-character rule', () => {
  it.each([
    ['ascii, digits and punctuation stay', 'Ab1 !~', 'Ab1 !~'],
    ['an emoji between two letters goes', 'a😀b', 'ab'],
    ['U+00E9 goes (outside U+00A0-U+00BE)', 'caf\u00e9', 'caf'],
    ['U+00BD stays', '\u00bd', '\u00bd'],
    ['CJK and full-width letters stay', '中文ＡＢ', '中文ＡＢ'],
    ['Cyrillic, Arabic and Thai go', 'xЖيกx', 'xx'],
    ['tab and U+007F go, CR LF stay', 'a\tb\u007f\r\n', 'ab\r\n'],
    ['the punctuation block stays', '\u2014\u201c', '\u2014\u201c'],
  ])('%s', (_, typed, kept) => {
    expect(edit([inputCharacterDenyPattern], '', typed).text).toBe(kept);
  });

  // The emoji is two UTF-16 units, so offset 3 lies just before "b". The offset map is 0, 1, 1, 1,
  // 2, which turns 3 into 1.
  it('moves the cursor over the removed units', () => {
    const out = applyFormatter(
      [inputCharacterDenyPattern],
      { text: 'ab', selection: { start: 1, end: 1 } },
      { text: 'a😀b', selection: { start: 3, end: 3 } },
    );
    expect(out).toEqual({ text: 'ab', selection: { start: 1, end: 1 } });
  });
});

describe('password input rules', () => {
  const { rules, maxLength } = passwordInputConfig();

  it('keeps letters, digits and the eight symbols in order; drops spaces, parentheses, accents and emoji', () => {
    expect(edit(rules, '', 'a B(1)é😀!@#$%^&*').text).toBe('aB1!@#$%^&*');
    expect(maxLength).toBe(16);
  });

  // The old text is empty here, so the paste is cut instead of being refused whole.
  it('pasting 20 allowed characters keeps the first 16', () => {
    expect(edit(rules, '', 'abcdefghij0123456789').text).toBe('abcdefghij012345');
  });

  // With the old text already at 16, the formatter returns the old value itself. Cutting instead
  // would push out the last character when typing in the middle.
  it('a 17th character is refused', () => {
    expect(edit([new LengthLimitFormatter(16)], 'x'.repeat(16), `${'x'.repeat(16)}y`).text).toBe(
      'x'.repeat(16),
    );
  });
});
