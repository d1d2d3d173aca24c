// @vitest-environment happy-dom
import { act } from 'react';
import { expect, it } from 'vitest';
import { mountPerTest } from '../../test/mount';
import { PasswordRuleField } from './password-rule-field';

const mount = mountPerTest();

function type(text: string) {
  const input = mount.container.querySelector('input') as HTMLInputElement;
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.setSelectionRange(text.length, text.length);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  return input;
}

it('reports the password once all three rules pass and "" while one fails; a 16th character never arrives', () => {
  const reported: string[] = [];
  mount.render(<PasswordRuleField label="Trading password" onChanged={(p) => reported.push(p)} />);
  type('Abcdefg1!');
  type('abcdefg1!');
  const input = type('Abcdefg1!xyzxyzQ');
  expect(reported).toEqual(['Abcdefg1!', '', 'Abcdefg1!xyzxyz']);
  expect(input.value).toBe('Abcdefg1!xyzxyz');
});
