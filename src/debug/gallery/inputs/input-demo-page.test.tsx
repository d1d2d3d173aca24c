// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { TextInputController } from '../../../ui/input/text-controller';
import { VerifyCodeInputController } from '../../../verify/codes/verify-code-input-controller';
import { InputDemoControllers, InputDemoPage, passwordRuleItems } from './input-demo-page';

const m = mountPerTest();
/**
 * Searches at each call and not once, so it reads the current test's container and whatever React
 * has rendered by then.
 */
const q = (sel: string) => m.container.querySelector<HTMLElement>(sel);
/**
 * The cast hides a null: a wrong test id shows up as an error at the first use of the result.
 */
const inputOf = (testId: string) => q(`[data-testid="${testId}"] input`) as HTMLInputElement;

/**
 * Imitates typing by replacing the whole text, so each call passes the full new value and not the
 * added characters.
 */
function typeInto(el: HTMLInputElement, text: string) {
  act(() => {
    // React puts its own value property on the element to track changes. Assigning el.value would
    // update that record too, and the input event would then be ignored as no change; the
    // prototype's setter goes round it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(el, text);
    // The caret is moved to the end before the event, where real typing would leave it, so a
    // handler that reads the selection sees a plausible one.
    el.setSelectionRange(text.length, text.length);
    // It must bubble, since React listens at the root and not on the input itself.
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Stands in for the element animation and counts the shakes. It is shared by all tests, so its
 * calls are cleared before each one.
 */
const animate = vi.fn();
beforeEach(() => {
  animate.mockClear();
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    value: animate,
    configurable: true,
    writable: true,
  });
  // A new function is installed before each test, which works only because the property stays
  // configurable. Every media query reads as not matching.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: () => ({ matches: false, addEventListener() {}, removeEventListener() {} }),
  });
});
// Takes the spies of the disposal test off the prototypes again, so they cannot reach another
// test.
afterEach(() => vi.restoreAllMocks());

async function openPage() {
  m.render(<InputDemoPage />);
  // The empty async act lets pending promises and the updates they cause settle before the test
  // looks at the page.
  await act(async () => {});
}

describe('the input demo', () => {
  it('the "错误" e-mail field keeps its message and red border filled, empty and after clearing', async () => {
    await openPage();
    const field = () => q('[data-testid="demo-email-error"]');
    expect(field()?.textContent).toContain('Invalid email format');
    expect(inputOf('demo-email-error').getAttribute('aria-invalid')).toBe('true');
    typeInto(inputOf('demo-email-error'), '');
    expect(field()?.textContent).toContain('Invalid email format');
    expect(inputOf('demo-email-error').getAttribute('aria-invalid')).toBe('true');
  });

  it('the preset password field drops characters outside its set and a 17th', async () => {
    await openPage();
    // The space, the euro sign and the tilde fall out of the eight characters, which leaves
    // "abcd1".
    typeInto(inputOf('demo-password-preset'), 'ab c€~d1');
    expect(inputOf('demo-password-preset').value).toBe('abcd1');
    typeInto(inputOf('demo-password-preset'), 'A'.repeat(17));
    expect(inputOf('demo-password-preset').value).toBe('A'.repeat(16));
  });

  it.each([
    ['', [false, false, false]],
    ['Abcdef1', [false, true, true]],
    ['Abcdef12', [true, true, true]],
    ['abcdefgh', [true, false, false]],
    ['A'.repeat(17), [false, false, false]],
  ])('rules of %j', (text, passed) => {
    // The first flag follows the length: false at 7, true at 8 and false again at 17. The other
    // two are false for small letters alone and for capitals alone, and true once capitals, small
    // letters and a digit are mixed.
    expect(passwordRuleItems(text).map((r) => r.passed)).toEqual(passed);
  });

  it('seven characters mark the last two rules; the eighth marks the first', async () => {
    await openPage();
    // Reads the marks from the rendered rows, so it tests the wiring from field to list, which the
    // table of cases above does not touch. Any state other than "passed" counts as false.
    const states = () =>
      [...m.container.querySelectorAll('[data-testid="demo-password-rules"] [data-rule-state]')].map(
        (r) => (r as HTMLElement).dataset.ruleState === 'passed',
      );
    typeInto(inputOf('demo-password-rules'), 'Abcdef1');
    expect(states()).toEqual([false, true, true]);
    typeInto(inputOf('demo-password-rules'), 'Abcdef12');
    expect(states()).toEqual([true, true, true]);
  });

  it('"设置错误" twice shakes the third code input twice; "清除错误" keeps the digits', async () => {
    await openPage();
    const code3 = () => q('[data-testid="demo-code3"]');
    expect(code3()?.textContent).toContain('验证码错误，请重新输入');
    typeInto(q('[data-testid="demo-code3"] input') as HTMLInputElement, '123');
    // Each click has its own act, so the first error is rendered before the second is set. The
    // second carries the same message and must still shake.
    const setError = () => act(() => (q('[data-testid="demo-code-set-error"]') as HTMLElement).click());
    setError();
    setError();
    // The count runs from the mount, so it also proves that neither the message shown at the start
    // nor the typing of "123" sets off a shake.
    expect(animate).toHaveBeenCalledTimes(2);
    expect(code3()?.textContent).toContain('验证码已过期');
    act(() => (q('[data-testid="demo-code-clear-error"]') as HTMLElement).click());
    expect(code3()?.textContent).not.toContain('验证码已过期');
    // The digits have to survive both errors as well as the clearing.
    expect((q('[data-testid="demo-code3"] input') as HTMLInputElement | null)?.value).toBe('123');
  });

  it('code4 reads "未完成" until the sixth digit, then "已输入：" and the code', async () => {
    await openPage();
    const input = () => q('[data-testid="demo-code4"] input') as HTMLInputElement;
    const status = () => q('[data-testid="demo-code4-status"]')?.textContent;
    // Five digits are the longest unfinished code, so the two steps test the boundary from both
    // sides.
    typeInto(input(), '12345');
    expect(status()).toBe('未完成');
    typeInto(input(), '123456');
    expect(status()).toBe('已输入：123456');
  });

  it('closing the page disposes the ten text controllers, then the four code controllers', async () => {
    const disposed: TextInputController[] = [];
    // The real method is kept before the spy replaces it; calling it through the prototype
    // afterwards would call the spy again without end.
    const dispose = TextInputController.prototype.dispose;
    // The spy sits on the base class, so the code controllers are recorded only if their disposal
    // reaches this method too.
    vi.spyOn(TextInputController.prototype, 'dispose').mockImplementation(function (
      this: TextInputController,
    ) {
      disposed.push(this);
      dispose.call(this);
    });
    let owned: InputDemoControllers | undefined;
    const init = InputDemoControllers.prototype.onInit;
    // The page creates its controllers itself, so the test gets hold of them when they initialise.
    // The real onInit still runs, or the page would have nothing to work with.
    vi.spyOn(InputDemoControllers.prototype, 'onInit').mockImplementation(function (
      this: InputDemoControllers,
    ) {
      owned = this;
      init.call(this);
    });
    await openPage();
    // Rendering nothing unmounts the page, which is what starts the disposal.
    m.render(null);
    // The page's controller closes a microtask after its view goes.
    await Promise.resolve();
    // Keeps only the controllers this page owns, so that other text controllers disposed in the
    // same run do not disturb the order.
    const mine = new Set<TextInputController>([...(owned?.texts ?? []), ...(owned?.codes ?? [])]);
    const order = disposed.filter((c) => mine.has(c));
    // Equality of the full lists checks the order and also that none is missing or disposed twice.
    expect(order).toEqual([...(owned?.texts ?? []), ...(owned?.codes ?? [])]);
    // Ten texts and four codes. Without this, two empty lists would pass the comparison above.
    expect(order).toHaveLength(14);
    expect(order.slice(10).every((c) => c instanceof VerifyCodeInputController)).toBe(true);
  });
});
