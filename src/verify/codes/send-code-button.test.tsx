// @vitest-environment happy-dom
import { reaction } from 'mobx';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../platform/device/lifecycle';
import { manualClockPerTest } from '../../test/manual-clock';
import { SendCodeButtonState } from './linked-send-code-button';
import { LinkedSendCodeButton, SendCodeButton } from './send-code-button';
import { VerifyCodeInput } from './verify-code-input';
import { VerifyCodeInputController } from './verify-code-input-controller';

// Tells React that this environment supports act; without the flag it warns about updates made in
// tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Vitest hoists this call above the imports, so the components already see the replaced function.
// The module's other exports stay real.
vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<object>()),
  // Returning the key makes the expected texts independent of any language, which is why idle
  // buttons read "me_getVerifyCode" below.
  translate: (key: string) => key,
}));

const clock = manualClockPerTest();
let root: Root | undefined;
const container = () => document.body.querySelector('#root') as HTMLDivElement;
/**
 * The first call in a test creates the root; later calls update the same tree. A second render
 * therefore changes the props of a mounted button instead of building a new one.
 */
function render(node: React.ReactNode): HTMLDivElement {
  if (!root) {
    const div = document.createElement('div');
    div.id = 'root';
    document.body.append(div);
    root = createRoot(div);
  }
  act(() => root!.render(node));
  return container();
}
// Unmounting comes before removing the element, inside act, so effect cleanups run while the
// container still exists. Clearing the root makes the next test create its own. The optional calls
// cover tests that render nothing.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  container()?.remove();
  appLifecycle.reset();
});
const button = () => container().querySelector('[data-testid="send-code-button"]') as HTMLButtonElement;
/**
 * Timer callbacks change observable state, so the clock moves inside act to have the re-render
 * done before the next assertion.
 */
const tick = (ms: number) => act(() => clock().advance(ms));

// These tests drive the state object without React, so they move the clock directly.
describe('the countdown state', () => {
  it('counts the host seconds once running, and is ready after the full countdown', () => {
    const s = new SendCodeButtonState();
    const onEnd = vi.fn();
    s.onEnd = onEnd;
    s.sync(true, 60);
    // "59 s" appears twice because the start already shows one second less than the length. After
    // the first tick 59 seconds are left, again 59; the next ticks give 58 and 57.
    const texts = [s.text];
    for (let i = 0; i < 3; i++) {
      clock().advance(1000);
      texts.push(s.text);
    }
    expect(texts).toEqual(['59 s', '59 s', '58 s', '57 s']);
    // With the 3 seconds above this reaches 59,999 ms, one millisecond before the end, so the
    // button must still refuse taps.
    clock().advance(56_999);
    expect([s.tappable, onEnd.mock.calls.length]).toEqual([false, 0]);
    clock().advance(1);
    expect([s.tappable, s.text, onEnd.mock.calls.length]).toEqual([true, 'me_getVerifyCode', 1]);
  });

  it('a countdown that ended in the background ends on resume', () => {
    const s = new SendCodeButtonState();
    const onEnd = vi.fn();
    s.onEnd = onEnd;
    // Without attaching, the state does not hear the lifecycle event emitted below.
    s.attach();
    s.startCountdown(30);
    // This leaves 500 ms. A tick would round that up to 1 and keep counting, so the end seen here
    // comes from the resume rule, which closes a countdown with less than a second left.
    clock().set(clock().now() + 29_500);
    appLifecycle.emit('resumed');
    expect([s.counting, onEnd.mock.calls.length]).toEqual([false, 1]);
    s.detach();
  });

  it('a closed button stops counting without its end callback', () => {
    const s = new SendCodeButtonState();
    s.onEnd = vi.fn();
    s.startCountdown(5);
    s.detach();
    // Twice the length of the countdown, so a timer that survived the detach would have called the
    // callback.
    clock().advance(10_000);
    expect(s.onEnd).not.toHaveBeenCalled();
  });
});

describe('SendCodeButton', () => {
  it('is busy while the send runs, one tap one send, and ready at once when nothing was sent', async () => {
    let finish: () => void = () => {};
    // The promise stays open until the test calls finish, which holds the button in its busy state
    // for the second click.
    const onStart = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<SendCodeButton label="Get code: " countdownSeconds={60} running={false} onStart={onStart} />);
    act(() => button().click());
    act(() => button().click());
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(button().getAttribute('aria-busy')).toBe('true');
    // The async form of act lets the awaited send settle and the busy flag drop. The running prop
    // stayed false, so no countdown starts and the button is ready.
    await act(async () => finish());
    expect(button().getAttribute('aria-busy')).toBe('false');
    expect(button().getAttribute('aria-disabled')).toBe('false');
    expect(button().textContent).toBe('me_getVerifyCode');
  });

  it('counts from the host seconds when built running, and ignores taps while counting or disabled', () => {
    const onStart = vi.fn();
    render(<SendCodeButton countdownSeconds={42} running onStart={onStart} />);
    expect(button().textContent).toBe('41 s');
    act(() => button().click());
    tick(2000);
    expect(button().textContent).toBe('40 s');
    // Turning running off ends the countdown, so now the enabled prop alone has to block the tap.
    render(<SendCodeButton countdownSeconds={42} running={false} enabled={false} onStart={onStart} />);
    act(() => button().click());
    expect(onStart).not.toHaveBeenCalled();
  });

  it('the linked button marks the countdown finished', () => {
    const onFinish = vi.fn();
    // The running prop stays true throughout, so the return to the idle text comes from the
    // elapsed time and not from the host.
    render(<LinkedSendCodeButton countdownSeconds={3} running onSend={() => {}} onFinish={onFinish} />);
    tick(3000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(button().textContent).toBe('me_getVerifyCode');
  });
});

describe('the code input', () => {
  it('cuts the prefix to four characters and notifies only on a change', () => {
    const c = new VerifyCodeInputController();
    const seen: unknown[] = [];
    const stop = reaction(
      () => c.codePrefix,
      (p) => seen.push(p),
    );
    // The first value is stored as "ABCD". The repeat and the plain "ABCD" lead to the same stored
    // text, so the reaction stays silent for both; "123456" later becomes "1234".
    c.setCodePrefix('ABCDEFGH');
    c.setCodePrefix('ABCDEFGH');
    c.setCodePrefix('ABCD');
    c.setCodePrefix(null);
    c.setCodePrefix('123456');
    c.resetCodePrefix();
    stop();
    expect(seen).toEqual(['ABCD', null, '1234', null]);
  });

  it('fills the boxes from a pasted code, shows the prefix and the error line, and shakes per error', () => {
    const c = new VerifyCodeInputController();
    c.setCodePrefix('X7Q2');
    const animate = vi.fn();
    // Replaces the element animation with a spy, so each shake can be counted.
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
    const onCompleted = vi.fn();
    const el = render(<VerifyCodeInput controller={c} label="Code" onCompleted={onCompleted} />);
    const field = el.querySelector('input') as HTMLInputElement;
    expect([field.autocomplete, field.inputMode]).toEqual(['one-time-code', 'numeric']);
    act(() => {
      // React remembers the last value set through the input's own property and would ignore the
      // event if it saw no change. The prototype's setter bypasses that tracking, so the event
      // counts as typing.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      // Spaces and the dash are dropped, leaving 1234567, and the seventh digit is cut.
      set.call(field, ' 12-34 56 7');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    const boxes = [...el.querySelectorAll('[data-testid="verify-code-box"]')].map((b) => b.textContent);
    expect(boxes).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onCompleted).toHaveBeenCalledWith('123456');
    expect(el.querySelector('[data-testid="verify-code-prefix"]')?.textContent).toBe('X7Q2');
    // An empty message marks the field invalid without an error line, yet it still shakes, hence
    // the count of two after the next error.
    act(() => c.showError(''));
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    act(() => c.showError('Wrong code'));
    const alert = el.querySelector('[role="alert"]');
    expect(alert?.textContent).toBe('Wrong code');
    expect(field.getAttribute('aria-describedby')).toBe(alert?.id);
    expect([c.shakeCount, animate.mock.calls.length]).toEqual([2, 2]);
    act(() => c.clearError());
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });

  it('with reduced motion an error moves nothing but still counts', () => {
    const c = new VerifyCodeInputController();
    const animate = vi.fn();
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
    // Every media query now reports a match, including the one for reduced motion.
    const matchMedia = vi
      .spyOn(window, 'matchMedia')
      .mockReturnValue({ matches: true } as unknown as MediaQueryList);
    render(<VerifyCodeInput controller={c} label="Code" />);
    act(() => c.showError('Wrong code'));
    expect([c.shakeCount, animate.mock.calls.length]).toEqual([1, 0]);
    matchMedia.mockRestore();
  });
});
