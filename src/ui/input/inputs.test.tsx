// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTextField } from './app-text-field';
import { BaseTextInput } from './base-text-input';
import { DecimalTextField } from './decimal-text-field';
import { FocusNode } from './focus-node';
import { IndicatorParamStepper } from './indicator-param-rows';
import { LabeledInputField } from './labeled-input-field';
import { NumberInputBox } from './number-input-box';
import { PasswordInput } from './password-input';
import { TextInputController } from './text-controller';

// React looks for this global flag when act is used; without it, it warns that the environment
// does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let container: HTMLDivElement;
/**
 * The first call attaches the container and makes the root; later calls in the same test update
 * that root. A second render therefore changes the props of the mounted component and keeps its
 * state, which the tests with several renders depend on. The container has to be in the document
 * for focus to work.
 */
function render(node: React.ReactNode): HTMLDivElement {
  container ??= document.createElement('div');
  if (!root) {
    document.body.append(container);
    root = createRoot(container);
  }
  act(() => root!.render(node));
  return container;
}
// Unmounts within act so that effect clean-ups have run before the next test, then resets both
// variables. `render` uses them to decide whether to make a new container and root.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  container?.remove();
  container = undefined as unknown as HTMLDivElement;
});

/**
 * Looks the element up at each call, so a test never holds an input that a later render has
 * replaced.
 */
const input = () => container.querySelector('input') as HTMLInputElement;
function typeInto(el: HTMLInputElement, text: string) {
  act(() => {
    // React shadows `value` on the element itself to remember the last text it knows. Assigning
    // el.value would update that memory too, and React would then ignore the input event as no
    // change. The prototype's setter goes around it, so onChange runs.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(el, text);
    // The caret is placed before the event, so a handler that reads the selection finds it behind
    // the typed text.
    el.setSelectionRange(text.length, text.length);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('AppTextField', () => {
  it('clear empties the text, then reports "" and then calls onClear', () => {
    const calls: string[] = [];
    const controller = new TextInputController('abc');
    render(
      <AppTextField
        hint="Name"
        showClear
        controller={controller}
        onChanged={(t) => calls.push(`changed:${t}`)}
        onClear={() => calls.push(`clear:${controller.text}`)}
      />,
    );
    act(() => (container.querySelector('button') as HTMLButtonElement).click());
    expect(controller.text).toBe('');
    expect(calls).toEqual(['changed:', 'clear:']);
    // With the text gone there is nothing left to clear, so the button disappears as well.
    expect(container.querySelector('button')).toBeNull();
  });

  it('a caller suffix hides the clear button; a disabled field has no clear button and the grey look', () => {
    const controller = new TextInputController('abc');
    render(<AppTextField hint="h" showClear controller={controller} suffix={<i data-testid="s" />} />);
    expect(container.querySelector('button')).toBeNull();
    // The same field loses its suffix and becomes disabled with an error set. The expected divider
    // colour shows that the disabled look wins over the red outline.
    render(<AppTextField hint="h" showClear controller={controller} enabled={false} hasError />);
    const box = input().parentElement as HTMLElement;
    expect(container.querySelector('button')).toBeNull();
    expect(box.style.borderColor).toBe('var(--palette-divider)');
    expect(box.style.background).toBe('var(--palette-fill)');
  });

  it('hasError without an error text turns the outline red and draws no error line', () => {
    render(<AppTextField hint="h" hasError />);
    expect((input().parentElement as HTMLElement).style.borderColor).toBe('var(--color-brand-red)');
    // No error line is drawn, so the input must not point to a description.
    expect(input().getAttribute('aria-describedby')).toBeNull();
  });

  it('a controller given later disposes the own one once and keeps the caller’s alive', () => {
    // Spying on the prototype catches the field's own controller, which the test cannot reach. The
    // second render disposes it and the third, with the same given controller, must not add a
    // call.
    const spy = vi.spyOn(TextInputController.prototype, 'dispose');
    render(<AppTextField hint="h" />);
    const given = new TextInputController('x');
    render(<AppTextField hint="h" controller={given} />);
    render(<AppTextField hint="h" controller={given} />);
    expect(spy).toHaveBeenCalledTimes(1);
    act(() => root?.unmount());
    root = undefined;
    expect(given.isDisposed).toBe(false);
  });

  it('typing runs the edit rules and reports the text', () => {
    const seen: string[] = [];
    render(<AppTextField hint="h" maxLength={3} onChanged={(t) => seen.push(t)} />);
    typeInto(input(), 'ab😀cd');
    expect(input().value).toBe('ab\ud83d');
    expect(seen.at(-1)).toBe('ab\ud83d');
  });
});

describe('PasswordInput', () => {
  // The first rule is passed in both cases, so `ok` alone decides whether the list has a failing
  // rule. The results are fixed and do not depend on the typed text.
  const rules = (ok: boolean) => [
    { text: '8-16 characters', passed: true },
    { text: 'At least one digit', passed: ok },
  ];

  it('shows the rule error only after the field is left with a failing text', () => {
    const controller = new TextInputController();
    render(<PasswordInput hint="Password" controller={controller} rules={rules(false)} />);
    expect(container.querySelector('ul')).toBeNull();
    act(() => input().focus());
    // While the field has focus, the failing rule counts as pending; the same rule turns into an
    // error only after the blur below.
    expect(container.querySelectorAll('li[data-rule-state="pending"]').length).toBe(1);
    typeInto(input(), 'abcdefgh');
    act(() => input().blur());
    expect(container.querySelectorAll('li[data-rule-state="error"]').length).toBe(1);
    expect(container.querySelectorAll('li[data-rule-state="passed"]').length).toBe(1);
    expect(input().getAttribute('aria-invalid')).toBe('true');
  });

  it('starts hidden; the eye toggles; a locked field dims the eye and ignores it', () => {
    render(<PasswordInput hint="Password" />);
    expect(input().type).toBe('password');
    const eye = () => container.querySelector('button[aria-pressed]') as HTMLButtonElement;
    act(() => eye().click());
    expect(input().type).toBe('text');
    act(() => eye().click());
    expect(input().type).toBe('password');
    // The update keeps the hidden state reached above. The one remaining button is the eye, so a
    // locked field shows no clear button even with text and showClear.
    render(<PasswordInput hint="Password" locked showClear controller={new TextInputController('x')} />);
    act(() => eye().click());
    expect(input().type).toBe('password');
    expect(container.querySelectorAll('button').length).toBe(1);
  });
});

describe('BaseTextInput', () => {
  it('reports the committed text: the previous one while composing, the character once it ends', async () => {
    // Timers are faked before the render, so that whatever the input schedules is under the test's
    // control.
    vi.useFakeTimers();
    const seen: string[] = [];
    render(<BaseTextInput hint="country" onChanged={(t) => seen.push(t)} />);
    const el = input();
    act(() => el.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true })));
    typeInto(el, 'ni');
    // Holds both when the composition reports the earlier empty text and when it reports nothing.
    expect(seen.every((t) => t === '')).toBe(true);
    act(() => {
      // The final character is set without an input event, so the end of the composition alone has
      // to lead to the report.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, '你');
      el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }));
    });
    // Moves the fake clock by 50 ms, so a report delayed by up to that long has arrived before the
    // check.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(seen.at(-1)).toBe('你');
    vi.useRealTimers();
  });

  it('outlined, it draws the shadowed outline: the shadow while focused, the fill when disabled', () => {
    const box = () => input().parentElement as HTMLElement;
    render(<BaseTextInput hint="h" outlined onChanged={() => {}} />);
    expect([box().style.borderRadius, box().style.boxShadow]).toEqual(['6px', 'none']);
    act(() => input().focus());
    expect(box().style.boxShadow).toBe('0px 4px 12px 0px rgba(0, 16, 51, 0.149)');
    render(<BaseTextInput hint="h" outlined enabled={false} onChanged={() => {}} />);
    // Accepts both ways a style may be read back: hex EE, EF, F1 are 238, 239, 241.
    expect(box().style.background).toMatch(/#EEEFF1|rgb\(238, 239, 241\)/i);
  });

  it('a clear request empties the field once', async () => {
    render(<BaseTextInput hint="h" initialText="abc" onChanged={() => {}} clearRequest={0} />);
    expect(input().value).toBe('abc');
    // Only the number changes, from 0 to 1, and that empties the field. The initial text is still
    // "abc" and must not fill it again.
    render(<BaseTextInput hint="h" initialText="abc" onChanged={() => {}} clearRequest={1} />);
    expect(input().value).toBe('');
  });
});

describe('NumberInputBox and LabeledInputField', () => {
  it('the box reports focus changes and takes its listener off the caller’s node when it goes', () => {
    const focus = new FocusNode();
    const seen: boolean[] = [];
    render(
      <NumberInputBox
        controller={new TextInputController('1')}
        focusNode={focus}
        onFocusChange={(f) => seen.push(f)}
        label="n"
      />,
    );
    act(() => input().focus());
    act(() => input().blur());
    expect(seen).toEqual([true, false]);
    act(() => root?.unmount());
    root = undefined;
    // The node belongs to the caller and outlives the box, so a listener left on it would keep
    // calling into a removed component.
    expect(focus.listenerCount).toBe(0);
  });

  it('an owner text replaces what the box shows; no text keeps the typed text', () => {
    const onChanged = () => {};
    render(<LabeledInputField label="IFSC" onChanged={onChanged} />);
    typeInto(input(), 'typed');
    render(<LabeledInputField label="IFSC" onChanged={onChanged} />);
    expect(input().value).toBe('typed');
    // Going from no text to "filled" overwrites what was typed. The empty error text must draw
    // nothing, which is why the label is the only text content below.
    render(<LabeledInputField label="IFSC" text="filled" onChanged={onChanged} errorText="" />);
    expect(input().value).toBe('filled');
    expect(container.textContent).toBe('IFSC');
  });
});

describe('inputs that make their own controller and focus node', () => {
  // Each entry builds one input without giving it a controller or focus node. The stepper reports
  // numbers, so its entry turns them into strings and all entries can share the same checks.
  const inputs: [string, (onChanged: (t: string) => void) => React.ReactNode][] = [
    ['BaseTextInput', (onChanged) => <BaseTextInput hint="h" onChanged={onChanged} />],
    ['LabeledInputField', (onChanged) => <LabeledInputField label="l" onChanged={onChanged} />],
    [
      'IndicatorParamStepper',
      (onChanged) => (
        <IndicatorParamStepper
          label="p"
          value={5}
          minimum={1}
          maximum={240}
          onChanged={(v) => onChanged(String(v))}
        />
      ),
    ],
    [
      'DecimalTextField',
      (onChanged) => <DecimalTextField value="" decimals={2} label="d" onChanged={onChanged} />,
    ],
  ];

  // In development, strict mode runs the effects, cleans them up and runs them again. The clean-up
  // disposes the controller and node made first, so the input must work with fresh ones
  // afterwards.
  it.each(inputs)('%s keeps taking input after a strict-mode remount', async (_name, build) => {
    const seen: string[] = [];
    render(<StrictMode>{build((t) => seen.push(t))}</StrictMode>);
    typeInto(input(), '12');
    // Waits 30 ms of real time, so that inputs which report with a delay have done so.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(input().value).toBe('12');
    expect(seen.at(-1)).toBe('12');
  });

  // Rendered without strict mode, whose extra clean-up would add dispose calls. Nothing may be
  // released while mounted, and unmounting must release one controller and one focus node, each
  // exactly once.
  it.each(inputs)('%s releases what it made when it is removed', (_name, build) => {
    const controllers = vi.spyOn(TextInputController.prototype, 'dispose');
    const focusNodes = vi.spyOn(FocusNode.prototype, 'dispose');
    render(build(() => {}));
    expect(controllers).not.toHaveBeenCalled();
    act(() => root?.unmount());
    // The test has unmounted the root itself, so the shared clean-up must find none.
    root = undefined;
    expect(controllers).toHaveBeenCalledTimes(1);
    expect(focusNodes).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
