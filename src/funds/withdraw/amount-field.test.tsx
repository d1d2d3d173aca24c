// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { mountPerTest } from '../../test/mount';
import { AmountField } from './amount-field';

const m = mountPerTest();

/**
 * Finds the input whether the test id sits on it or on an element around it.
 */
function field(): HTMLInputElement {
  const el = m.container.querySelector<HTMLElement>('[data-testid="amount"]');
  return (el instanceof HTMLInputElement ? el : el?.querySelector('input')) as HTMLInputElement;
}

function typeInto(el: HTMLInputElement, text: string) {
  act(() => {
    // React tracks an input's value through a setter on the element itself. Calling the
    // prototype's setter goes past it, so the event below counts as a change; with a plain
    // assignment React would see no difference and skip the handler.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(el, text);
    el.setSelectionRange(text.length, text.length);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the amount field', () => {
  // The callbacks only record, so typed text never comes back as the amount; each test plays the
  // page by calling draw with the next one.
  function drawn() {
    const typed: string[] = [];
    const refusals: boolean[] = [];
    const draw = (amount: string) =>
      m.render(
        <AmountField
          amount={amount}
          decimals={2}
          onChanged={(text) => typed.push(text)}
          onRefused={(refused) => refusals.push(refused)}
          label="Amount"
          testId="amount"
          currency="USD"
          grouped
        />,
      );
    return { typed, refusals, draw };
  }

  it('hands on the value of what is typed and shows the amount its page sets, in the page form', () => {
    const { typed, draw } = drawn();
    draw('');
    expect(m.container.textContent).toContain('USD');
    typeInto(field(), '1,234.5');
    expect(typed.at(-1)).toBe('1234.5');
    // A comma where only a decimal mark can stand is one.
    typeInto(field(), '1,5');
    expect(typed.at(-1)).toBe('1.5');
    // The page fills in the whole balance ("withdraw all"), then clears it after a withdrawal.
    draw('98765.43');
    expect(field().value).toBe('98,765.43');
    draw('');
    expect(field().value).toBe('');
  });

  // Each text reads as refused, so the last value handed on is "". Drawing "" again must not wipe
  // the field: the hold applies while the text is refused and the amount is empty, so "12a" is
  // still there afterwards.
  it.each([
    ['too many decimals', '1.234'],
    ['letters among the digits', '12a'],
    ['a second mark', '1.2.3'],
  ])('refuses %s at the field, keeps the text and hands on no value', (_name, text) => {
    const { typed, refusals, draw } = drawn();
    draw('');
    typeInto(field(), text);
    draw('');
    expect([typed.at(-1), refusals.at(-1), field().value]).toEqual(['', true, text]);
    expect(m.container.querySelector('[data-testid="number-entry-refusal"]')).not.toBeNull();
  });
});
