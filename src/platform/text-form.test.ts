/*
 * Pins the exact strings of `textForm` and `describeValue`: brackets by style, masking by field
 * name, and the recursion through lists, maps, sets and nested records.
 */
import { describe, expect, it } from 'vitest';
import { defineSimpleEnum } from './enum';
import { describeValue, textForm } from './text-form';

const Style = defineSimpleEnum('KLineStyle', ['candle', 'line'] as const);

describe('textForm', () => {
  it('writes records in braces and value objects in parentheses', () => {
    const fields = { height: 300, name: 'x', style: Style.line, none: null };
    expect(textForm('KLineConfigModel', fields)).toBe(
      'KLineConfigModel{height: 300, name: x, style: KLineStyle.line, none: null}',
    );
    expect(textForm('CaptchaError', { code: 4, message: 'bad' }, { style: 'parens' })).toBe(
      'CaptchaError(code: 4, message: bad)',
    );
    // Joining no entries gives an empty body, so the braces still appear.
    expect(textForm('Empty', {})).toBe('Empty{}');
  });

  it('writes password fields as three asterisks, whatever they hold', () => {
    const options = { passwords: ['password', 'tradePwd'] };
    // `tradePwd` is null yet masked: the name is checked before the value is described, so the
    // text doesn't reveal whether a password was set.
    expect(textForm('Login', { user: 'ann', password: 'hunter2', tradePwd: null }, options)).toBe(
      'Login{user: ann, password: ***, tradePwd: ***}',
    );
  });
});

describe('describeValue', () => {
  // Its own `toString` wins over the field-by-field form.
  const inner = { toString: () => 'Inner(1)' };
  // The last row guards the prototype-less case, where `String(value)` would throw a TypeError.
  it.each([
    ['undefined', undefined, 'null'],
    ['a boolean', true, 'true'],
    ['a bigint', 12n, '12'],
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['a map', new Map<unknown, unknown>([['k', [1]]]), '{k: [1]}'],
    ['a set', new Set(['a', Style.candle]), '{a, KLineStyle.candle}'],
    ['nested records', { a: { b: inner } }, '{a: {b: Inner(1)}}'],
    ['a record without prototype', Object.assign(Object.create(null), { bare: 1 }), '{bare: 1}'],
  ])('%s is written as its text form', (_label, value, text) => {
    expect(describeValue(value)).toBe(text);
  });
});
