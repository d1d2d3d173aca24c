// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../test/mount';
import { setKitTranslator } from '../kit-services';
import { ButtonV3Type } from './button-v3-style';
import { CancelConfirmBar } from './cancel-confirm-bar';

const mount = mountPerTest();
// The stub wraps the key in angle brackets, so a default label shows which key was asked for and
// can't be mistaken for a text given by the caller.
beforeEach(() => setKitTranslator((key) => `<${key}>`));
// The translator is shared module state, so it is cleared after each test to keep the stub from
// reaching the next one.
afterEach(() => setKitTranslator(null));

const render = (node: React.ReactNode) => mount.render(node);
/**
 * The cast serves the types only: the bar, a div, is looked up through this helper too, and a
 * missing id gives null.
 */
const button = (testId: string) =>
  mount.container.querySelector(`[data-testid="${testId}"]`) as HTMLButtonElement;

describe('CancelConfirmBar', () => {
  it('answers each tap with its own callback, under the kit texts unless others are given', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(
      <CancelConfirmBar onCancel={onCancel} onConfirm={onConfirm} cancelTestId="no" confirmTestId="yes" />,
    );
    expect(button('no').textContent).toBe('<common_cancel>');
    expect(button('yes').textContent).toBe('<common_confirm>');
    act(() => button('yes').click());
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
    act(() => button('no').click());
    expect(onCancel).toHaveBeenCalledOnce();

    // Given labels replace the kit texts. Neither callback is passed this time, so both buttons
    // are disabled but still show their labels.
    render(
      <CancelConfirmBar cancelLabel="Reset" confirmLabel="Apply" cancelTestId="no" confirmTestId="yes" />,
    );
    expect([button('no').textContent, button('yes').textContent]).toEqual(['Reset', 'Apply']);
  });

  it('draws the confirm button disabled without its callback, and shares the width by the weights', () => {
    render(
      <CancelConfirmBar
        onCancel={() => {}}
        weights={[2, 3]}
        gap={8}
        testId="bar"
        cancelTestId="no"
        confirmTestId="yes"
        confirmType={ButtonV3Type.secondaryGray}
      />,
    );
    expect(button('yes').disabled).toBe(true);
    expect(button('no').disabled).toBe(false);
    const bar = button('bar');
    expect(bar.style.gap).toBe('8px');
    // The weights sit on the wrappers around the buttons, which are the bar's direct children;
    // `flex: 2` is shorthand that sets flex-grow to 2.
    expect([...bar.children].map((c) => (c as HTMLElement).style.flexGrow)).toEqual(['2', '3']);
  });
});
