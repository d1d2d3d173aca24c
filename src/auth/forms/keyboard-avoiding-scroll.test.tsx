// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator-view';
import { mountPerTest } from '../../test/mount';
import { StandInKeyboard } from '../../test/stand-in-keyboard';
import { KeyboardAvoidingScroll, revealOffset } from './keyboard-avoiding-scroll';

let formEnabled = true;
function Form() {
  return (
    <KeyboardAvoidingScroll enabled={formEnabled} testId="area">
      <input data-testid="field" />
    </KeyboardAvoidingScroll>
  );
}
const Empty = () => null;

describe('the offset that reveals the focused input', () => {
  it.each([
    ['below the keyboard top', 0, 700, 544, 168],
    ['already scrolled part of the way', 100, 600, 544, 168],
    ['visible with room to spare', 0, 500, 544, undefined],
    ['exactly at the margin', 0, 532, 544, undefined],
    ['one point past it', 0, 533, 544, 1],
  ])('an input %s', (_, scrollTop, editorBottom, visible, expected) => {
    expect(revealOffset({ scrollTop, bottom: 844 }, editorBottom, visible)).toBe(expected);
  });
});

describe('KeyboardAvoidingScroll', () => {
  const mount = mountPerTest();
  let keyboard: StandInKeyboard;
  let restore: () => void;

  beforeEach(() => {
    keyboard = new StandInKeyboard();
    restore = keyboard.install();
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  /** A form page pushed over a first page, its field focused and 700 points down the screen. */
  function openForm(enabled = true) {
    formEnabled = enabled;
    const nav = new StackNavigator({
      resolve: (n) => ({ name: n, page: n === '/form' ? Form : Empty, transition: 'cupertino' }),
      locator: new ServiceLocator(),
    });
    act(() => {
      nav.pushNamed('/');
    });
    mount.render(<NavigatorView navigator={nav} />);
    act(() => {
      nav.pushNamed('/form');
    });
    const area = mount.container.querySelector<HTMLElement>('[data-testid="area"]')!;
    const field = mount.container.querySelector<HTMLInputElement>('[data-testid="field"]')!;
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 844, height: 844 } as DOMRect);
    vi.spyOn(field, 'getBoundingClientRect').mockReturnValue({ top: 650, bottom: 700 } as DOMRect);
    field.focus();
    const enter = () =>
      act(() => {
        mount.container
          .querySelectorAll('section')[1]
          .dispatchEvent(new Event('animationend', { bubbles: true }));
      });
    return { area, enter };
  }

  it('scrolls the focused input above the keyboard once the page has come in', async () => {
    keyboard.set(300);
    const { area, enter } = openForm();
    expect(area.scrollTop).toBe(0);
    enter();
    // visible height 844 - 300; the input's bottom 700 + 12 above it
    await vi.waitFor(() => expect(area.scrollTop).toBe(700 - (window.innerHeight - 300) + 12));
  });

  it.each([
    ['without the keyboard', 0, true],
    ['when switched off', 300, false],
  ])('does not scroll %s', async (_, inset, enabled) => {
    keyboard.set(inset);
    const { area, enter } = openForm(enabled);
    enter();
    await new Promise((r) => setTimeout(r, 200));
    expect(area.scrollTop).toBe(0);
  });
});
