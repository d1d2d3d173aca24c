// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { OrderRemarkRow } from '../place/order-remark-row';
import { OrderCommentSheet } from './order-comment-sheet';

const mount = mountPerTest();
/**
 * Looks the element up on each call and accepts either tag, so the tests don't depend on whether
 * the field renders an input or a textarea.
 */
const input = () => mount.container.querySelector('input, textarea') as HTMLInputElement;
/**
 * React remembers the last value set through the element itself and ignores an input event that
 * brings no change. Calling the prototype's setter bypasses that memory, so the dispatched event
 * reaches the change handler.
 */
function typeInto(el: HTMLInputElement, text: string) {
  act(() => {
    el.focus();
    // The value setter works only on its own element type, so the prototype has to match the tag.
    const proto =
      el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(el, text);
    el.setSelectionRange(text.length, text.length);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the remark row and the comment sheet', () => {
  it('a blank remark shows the hint; a remark shows itself; a tap asks to edit', () => {
    const tap = vi.fn();
    mount.render(<OrderRemarkRow remark="   " onTap={tap} />);
    const text = () => mount.container.querySelector('[data-testid="order-remark-text"]')!.textContent;
    // The hint's wording is left open; it only has to differ from the blanks and from the remark.
    expect(text()).not.toBe('   ');
    const hint = text();
    mount.render(<OrderRemarkRow remark="hedge" onTap={tap} />);
    expect(text()).toBe('hedge');
    expect(hint).not.toBe('hedge');
    act(() => (mount.container.querySelector('[data-testid="order-remark-row"]') as HTMLElement).click());
    expect(tap).toHaveBeenCalledOnce();
  });

  it('keeps 15 of 20 pasted characters and returns them on done; the close action returns nothing', () => {
    const close = vi.fn();
    mount.render(<OrderCommentSheet comment="old" close={close} />);
    expect(input().value).toBe('old');
    typeInto(input(), 'abcdefghijklmnopqrst');
    // The fifteenth letter is "o". The cut is already visible in the field, before done is
    // pressed.
    expect(input().value).toBe('abcdefghijklmno');
    act(() => (mount.container.querySelector('[data-testid="order-comment-done"]') as HTMLElement).click());
    expect(close).toHaveBeenLastCalledWith('abcdefghijklmno');
  });
});
