// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { formatGroupedAmount } from '../../core/format/grouped-amount';
import { mountPerTest } from '../../test/mount';
import { AmountField } from './amount-field';

const m = mountPerTest();

function field(): HTMLInputElement {
  const el = m.container.querySelector<HTMLElement>('[data-testid="amount"]');
  return (el instanceof HTMLInputElement ? el : el?.querySelector('input')) as HTMLInputElement;
}

function typeInto(el: HTMLInputElement, text: string) {
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(el, text);
    el.setSelectionRange(text.length, text.length);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the amount field', () => {
  it('hands on what is typed without commas and shows the amount its page sets, in the page form', () => {
    const typed: string[] = [];
    const draw = (amount: string) =>
      m.render(
        <AmountField
          amount={amount}
          decimals={2}
          onChanged={(text) => typed.push(text)}
          label="Amount"
          testId="amount"
          currency="USD"
          shown={formatGroupedAmount}
        />,
      );
    draw('');
    expect(m.container.textContent).toContain('USD');
    typeInto(field(), '1,234.5');
    expect(typed.at(-1)).toBe('1234.5');
    // The page fills in the whole balance ("withdraw all"), then clears it after a withdrawal.
    draw('98765.43');
    expect(field().value).toBe('98,765.43');
    draw('');
    expect(field().value).toBe('');
  });
});
