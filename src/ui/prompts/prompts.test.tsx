// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../dialog/navigator-test-mount';
import { noticeButtonTypes, showNoticeDialog } from '../dialog/notice-dialog';
import { confirmInput } from '../input/center-input-dialog';
import { showConfirmDialog } from './confirm-dialog';
import { showInputDialog } from './input-dialog';
import { showOptionPickerSheet, toSelectionOption } from './option-picker-sheet';

/**
 * Teardown of the navigator mounted last; `mount` sets it and `afterEach` runs it, so a test that
 * calls `mount` needs no cleanup of its own.
 */
let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

/**
 * Adds `type` to the helpers of `mountNavigator`. It replaces the whole text of the field rather
 * than appending to it.
 */
function mount() {
  const m = mountNavigator();
  cleanup = m.unmount;
  const type = (text: string) =>
    act(() => {
      const el = m.q('input') as HTMLInputElement;
      // React shadows `value` on the input element to track what it last saw. Calling the
      // prototype's setter bypasses that tracker, so React notices the difference when the input
      // event arrives; a plain assignment would update the tracker too and `onChange` would not
      // fire.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, text);
      // Leaves the caret after the last character, as real typing would.
      el.setSelectionRange(text.length, text.length);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
  return { ...m, type };
}

const REQUIRED = 'Group name is required';
/**
 * A validator answers a message to refuse the text and undefined to accept it. It trims only for
 * the test, so "   " is refused while "  a " passes unchanged.
 */
const required = (t: string) => (t.trim() === '' ? REQUIRED : undefined);

describe('input dialog', () => {
  // Without a validator even an empty text closes the dialog. An accepted text comes back with its
  // spaces, and a refused one gives the error and no text.
  it.each([
    ['', undefined, { close: true, text: '' }],
    ['  a ', required, { close: true, text: '  a ' }],
    ['   ', required, { close: false, error: REQUIRED }],
  ])('confirm of %j', (text, validator, expected) => {
    expect(confirmInput(text, validator)).toEqual(expected);
  });

  it('keeps the dialog open on "   " with the message; a keystroke clears it; confirm runs again', async () => {
    const { navigator, q, click, settle, type, container } = mount();
    const done = vi.fn();
    const validator = vi.fn(required);
    // The dialog's promise settles only when the dialog closes, so it is not awaited here;
    // awaiting it inside `act` would hang the test. `done` receives the answer later.
    await act(
      async () =>
        void showInputDialog('Enter a group name', 'Add a group', { validator }, navigator).then(done),
    );
    expect(q('[data-testid="input-dialog-cancel"]')?.textContent).toBe('Cancel');
    expect(q('[data-testid="input-dialog-confirm"]')?.textContent).toBe('OK');
    type('   ');
    await click('[data-testid="input-dialog-confirm"]');
    expect(validator).toHaveBeenCalledWith('   ');
    expect(container.textContent).toContain(REQUIRED);
    // The refused confirm must leave the dialog's route in place; it is the only one, and the
    // count drops to 0 after the accepted confirm.
    expect(navigator.routes).toHaveLength(1);
    type('   W');
    expect(container.textContent).not.toContain(REQUIRED);
    await click('[data-testid="input-dialog-confirm"]');
    await settle();
    // One call for each confirm: typing "   W" clears the message without running the validator.
    expect(validator).toHaveBeenCalledTimes(2);
    // The answer keeps the three leading spaces, since the validator's trimming never touches the
    // text itself.
    expect(done).toHaveBeenCalledWith('   W');
    expect(navigator.routes).toHaveLength(0);
  });

  it('cancel answers nothing, not the typed text; the field starts with the initial text', async () => {
    const { navigator, q, click, settle, type } = mount();
    const done = vi.fn();
    await act(
      async () => void showInputDialog('hint', 'Rename', { initialText: 'Watchlist' }, navigator).then(done),
    );
    expect((q('input') as HTMLInputElement).value).toBe('Watchlist');
    type('Other');
    await click('[data-testid="input-dialog-cancel"]');
    await settle();
    // The field held "Other" at the time of the cancel, yet the answer is undefined, which callers
    // can tell apart from a confirmed empty text.
    expect(done).toHaveBeenCalledWith(undefined);
  });
});

describe('confirm dialog and option picker', () => {
  // An empty text hides its button just as an absent one does, so the last row shows a dialog with
  // no buttons. Expected ids are in document order, cancel before confirm.
  it.each([
    [{ confirmText: 'OK', cancelText: '' }, ['dialog-confirm']],
    [{ confirmText: 'Yes', cancelText: 'No' }, ['dialog-cancel', 'dialog-confirm']],
    [{}, []],
  ])('%j shows %j', async (texts, buttons) => {
    const { navigator, container } = mount();
    await act(async () => void showConfirmDialog('message', { ...texts, navigator }));
    const shown = [...container.querySelectorAll('[data-testid^="dialog-"]')].map((b) =>
      b.getAttribute('data-testid'),
    );
    expect(shown).toEqual(buttons);
  });

  // The undefined selection is turned into -1 before it reaches the sheet, which matches no row,
  // so no check mark is drawn. Answers count from 0: tapping the second row, "b", gives 1.
  it('ticks nothing for an undefined selection; a tap on a row answers its index', async () => {
    const { navigator, container, settle } = mount();
    const done = vi.fn();
    await act(
      async () =>
        void showOptionPickerSheet(
          ['a', 'b'].map(toSelectionOption),
          undefined,
          'Pick',
          undefined,
          navigator,
        ).then(done),
    );
    expect(container.querySelector('[data-testid="option-check"]')).toBeNull();
    await act(async () => container.querySelectorAll<HTMLElement>('[data-testid="sheet-option"]')[1].click());
    await settle();
    expect(done).toHaveBeenCalledWith(1);
  });
});

describe('showNoticeDialog', () => {
  // The last button is primary for each of these counts. With two or three buttons the first turns
  // gray, and the middle one of three is primary as well.
  it.each([
    [1, ['primary']],
    [2, ['secondaryGray', 'primary']],
    [3, ['secondaryGray', 'primary', 'primary']],
  ])('%i buttons are %j', (count, names) => {
    expect(noticeButtonTypes(count).map((t) => t.name)).toEqual(names);
  });

  // Reads the button labels in document order, so comparing with the passed list checks both the
  // texts and their order.
  const kinds = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-testid^="notice-button-"]')].map((b) => b.textContent);

  // The empty title must render no title element at all. Button 2 is "More", the third label,
  // because the reported index counts from 0.
  it('closes first, then reports the pressed index; an empty title keeps the gap', async () => {
    const { navigator, container, click, settle } = mount();
    const seen: string[] = [];
    await act(async () =>
      showNoticeDialog((i) => seen.push(String(i)), 'body', ['Cancel', 'OK', 'More'], '', {
        navigator,
      }),
    );
    expect(kinds(container)).toEqual(['Cancel', 'OK', 'More']);
    expect(container.querySelector('[data-testid="notice-title"]')).toBeNull();
    await click('[data-testid="notice-button-2"]');
    await settle();
    expect(seen).toEqual(['2']);
    expect(navigator.routes).toHaveLength(0);
  });

  // A dismissible dialog loses its route on the barrier tap and the other keeps it. `settle` runs
  // before the checks, so a late report from the closing dialog would still be caught.
  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with dismissible %s leaves %i routes and reports nothing', async (dismissible, left) => {
    const { navigator, click, settle } = mount();
    const onButton = vi.fn();
    await act(async () =>
      showNoticeDialog(onButton, 'body', ['I know'], 'Notice', {
        navigator,
        barrierDismissible: dismissible,
      }),
    );
    await click('[data-testid="modal-barrier"]');
    await settle();
    expect(onButton).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(left);
  });
});
