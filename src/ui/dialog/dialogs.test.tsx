// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator-view';
import { CenterConfirmDialog } from './center-confirm-dialog';
import { choiceConfirmEnabled, showChoiceConfirmSheet } from './choice-confirm-sheet';
import { showButtonListDialog, showChoiceDialog } from './choice-dialog';
import { showKitModal } from './kit-modal';
import { SelectionSheetV3 } from './selection-sheet-v3';
import { sheetDragCloses } from './sheet-drag';

// React reads this global flag to know that updates are wrapped in `act`; without it, React warns
// that the environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let cleanup: (() => void) | undefined;
// The optional call covers a run in which nothing has been mounted yet, such as the
// `sheetDragCloses` rows run alone.
afterEach(() => cleanup?.());

/**
 * Gives each test its own navigator, rendered into a real container. The tests pass it to the show
 * functions explicitly, so no app navigator is needed; '/next' is the one name it can resolve.
 */
function mount() {
  const navigator = new StackNavigator({
    resolve: (name) => (name === '/next' ? { name, page: () => <p>next page</p> } : undefined),
  });
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<NavigatorView navigator={navigator} />));
  // Unmounts inside `act` so that React finishes its effect cleanups before the container leaves
  // the document.
  cleanup = () => {
    act(() => root.unmount());
    container.remove();
  };
  const q = <E extends Element = HTMLButtonElement>(sel: string) => container.querySelector<E & Element>(sel);
  // A selector that matches nothing is skipped silently, so the expectations after a click have to
  // prove that it had an effect. The async `act` also lets promise callbacks run before it
  // returns.
  const click = async (sel: string) => {
    await act(async () => q<HTMLElement>(sel)?.click());
  };
  // Waits in real time for 300 ms, longer than the 250 ms transition of the choice dialog and the
  // choice sheet, so their closing is over when a test looks at the routes.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 300)));
  return { navigator, container, q, click, settle };
}

describe('showChoiceDialog', () => {
  it('calls onChoice first, then closes its own route even when onChoice opened a page', async () => {
    const { navigator, click, settle, container } = mount();
    const seen: string[] = [];
    const done = vi.fn();
    // The dialog's promise is not awaited inside `act`: it completes only after the dialog has
    // closed, and the click that closes it comes later, so waiting here would never end.
    await act(async () => {
      void showChoiceDialog(
        'common_cancel',
        'message',
        (i) => {
          // Records the stack at the moment of the callback, before the push below, to prove that
          // the dialog is still open then.
          seen.push(`choice ${i}, ${navigator.routes.map((r) => r.name).join(',')}`);
          void navigator.pushNamed('/next');
        },
        'title',
        { secondButtonText: 'common_confirm', navigator },
      ).then(done);
    });
    expect(container.textContent).toContain('message');
    await click('[data-testid="choice-1"]');
    await settle();
    expect(seen).toEqual(['choice 1, choice-dialog']);
    // The stack goes from the dialog alone, to the dialog with '/next' above it, to '/next' alone.
    // Popping the top route instead of the dialog's own would have removed the page just opened.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/next']);
    expect(done).toHaveBeenCalledOnce();
  });

  it('with one button: a full-width primary button; a barrier tap calls nothing', async () => {
    const { navigator, q, click, settle } = mount();
    const onChoice = vi.fn();
    // The empty title leaves out the title block, and with no second text the list holds one
    // button, whose index is 0.
    await act(async () => void showChoiceDialog('tips_market_iKnow', 'notice', onChoice, '', { navigator }));
    expect(q('[data-testid="choice-1"]')).toBeNull();
    expect(q('[data-testid="choice-0"]')).not.toBeNull();
    await click('[data-testid="modal-barrier"]');
    await settle();
    expect(onChoice).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(0);
  });
});

describe('showButtonListDialog', () => {
  it('shows its buttons left to right, reports the index, and keeps a barrier tap from closing it when asked', async () => {
    const { navigator, q, click, settle, container } = mount();
    const pressed: number[] = [];
    await act(
      async () =>
        void showButtonListDialog({
          title: 'Bonus',
          message: 'Deducts 12.0',
          buttons: ['No', 'Maybe', 'Yes'],
          onPressed: (i) => pressed.push(i),
          barrierDismissible: false,
          navigator,
        }),
    );
    // The dialog's own test id also begins with 'choice-', so it is excluded to leave just the
    // buttons, in document order.
    expect(
      [...container.querySelectorAll('[data-testid^="choice-"]:not([data-testid="choice-dialog"])')].map(
        (b) => b.textContent,
      ),
    ).toEqual(['No', 'Maybe', 'Yes']);
    // The wait after the tap matters: without it, a dialog that was still running its closing
    // transition could pass for one that stayed open.
    await click('[data-testid="modal-barrier"]');
    await settle();
    expect(navigator.routes).toHaveLength(1);
    await click('[data-testid="choice-2"]');
    await settle();
    expect([pressed, navigator.routes.length]).toEqual([[2], 0]);
    expect(q('[data-testid="choice-dialog"]')).toBeNull();
  });
});

describe('CenterConfirmDialog', () => {
  // The barrier row expects undefined rather than false, which keeps a dismissal distinct from a
  // pressed cancel.
  it.each([
    ['dialog-confirm', true],
    ['dialog-cancel', false],
    ['modal-barrier', undefined],
  ])('%s answers %s', async (target, answer) => {
    const { navigator, click } = mount();
    // The starting value satisfies TypeScript, which does not see that the callback below assigns
    // the variable before it is read.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = showKitModal<boolean>(
        (close) => (
          <CenterConfirmDialog title="T" content="C" confirmText="OK" cancelText="No" close={close} />
        ),
        { form: 'dialog', barrierColor: 'rgba(0,0,0,0.5)' },
        navigator,
      );
    });
    await click(`[data-testid="${target}"]`);
    expect(await result).toBe(answer);
  });

  it('shows only the buttons it has texts for, and no title without one', async () => {
    const { navigator, q } = mount();
    await act(
      async () =>
        void showKitModal<boolean>(
          (close) => <CenterConfirmDialog content="C" confirmText="OK" close={close} />,
          {
            form: 'dialog',
            barrierColor: 'black',
          },
          navigator,
        ),
    );
    expect(q('[data-testid="dialog-cancel"]')).toBeNull();
    expect(q('[data-testid="dialog-confirm"]')).not.toBeNull();
    // The text is the message 'C' followed directly by the button's 'OK', so any title or cancel
    // text would make the comparison fail.
    expect(q('[data-testid="center-confirm-dialog"]')?.textContent).toBe('COK');
  });

  it('its confirm darkens while pressed without shrinking or fading', async () => {
    const { navigator, q } = mount();
    await act(
      async () =>
        void showKitModal<boolean>(
          (close) => <CenterConfirmDialog content="C" confirmText="OK" close={close} />,
          { form: 'dialog', barrierColor: 'black' },
          navigator,
        ),
    );
    const confirm = q('[data-testid="dialog-confirm"]')!;
    // The event has to bubble, because React listens at the root container and not on the button
    // itself.
    const pointer = (type: string) =>
      act(() => void confirm.dispatchEvent(new Event(type, { bubbles: true })));
    await pointer('pointerdown');
    expect(confirm.dataset.pressed).toBe('true');
    expect(confirm.querySelectorAll('span').length).toBeGreaterThan(2);
    // Checked while the pointer is still down: empty inline styles mean that the press sets
    // neither a scale nor an opacity on the button.
    expect(confirm.style.transform).toBe('');
    expect(confirm.style.opacity).toBe('');
    await pointer('pointerup');
    // The attribute is removed on release, not set to 'false', so its mere presence marks the
    // pressed state.
    expect(confirm.dataset.pressed).toBeUndefined();
  });
});

describe('SelectionSheetV3', () => {
  const options = [{ label: 'MT4' }, { label: 'MT5', disabled: true }, { label: 'Demo' }];

  it('keeps the sheet open on a disabled option and answers the selected option with its index', async () => {
    const { navigator, container, click } = mount();
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = SelectionSheetV3.show('Platform', options, 2, undefined, navigator);
    });
    // A function rather than a fixed list, so each use queries the rows now in the document and
    // does not hold on to elements that a render has replaced.
    const rows = () => [...container.querySelectorAll<HTMLButtonElement>('[data-testid="sheet-option"]')];
    expect(rows()).toHaveLength(3);
    expect(container.querySelectorAll('[data-testid="option-check"]')).toHaveLength(1);
    // The row of the disabled 'MT5'; the sheet's route must still be on the stack afterwards.
    await act(async () => rows()[1].click());
    expect(navigator.routes).toHaveLength(1);
    await act(async () => rows()[2].click());
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    // The answer is the position in the full list: 'Demo' is 2 although only one enabled option
    // stands before it.
    expect(await result).toBe(2);
    // The cancel bar answers nothing, and an index past the last option marks none.
    await act(async () => {
      result = SelectionSheetV3.show('Platform', options, 9, undefined, navigator);
    });
    expect(container.querySelectorAll('[data-testid="option-check"]')).toHaveLength(0);
    expect(container.querySelector('[data-testid="sheet-cancel"]')?.textContent).toBe('Cancel');
    await click('[data-testid="sheet-cancel"]');
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(await result).toBeUndefined();
  });
});

describe('showChoiceConfirmSheet', () => {
  const options = [
    { value: 'phone', label: 'Phone' },
    { value: 'email', label: 'E-mail' },
  ];

  it.each([
    [undefined, false],
    [null, false],
    ['phone', true],
  ])('the button with the selection %s is enabled: %s', (value, enabled) => {
    expect(choiceConfirmEnabled(value)).toBe(enabled);
  });

  // The first half starts with no value and needs a tap before confirm works; the second starts
  // with 'phone' and is dismissed.
  it('passes the chosen value on, and nothing on dismissal', async () => {
    const { navigator, container, click, settle } = mount();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = showChoiceConfirmSheet('me_changeVerifyType', undefined, options, 'common_confirm', navigator);
    });
    const confirm = () => container.querySelector<HTMLButtonElement>('[data-testid="choice-confirm"]')!;
    expect(confirm().disabled).toBe(true);
    const rows = [...container.querySelectorAll<HTMLButtonElement>('[data-testid="choice-option"]')];
    await act(async () => rows[1].click());
    expect(confirm().disabled).toBe(false);
    await act(async () => confirm().click());
    await settle();
    // The option's value, not its label 'E-mail'.
    expect(await result).toBe('email');

    await act(async () => {
      result = showChoiceConfirmSheet('me_changeVerifyType', 'phone', options, 'common_confirm', navigator);
    });
    // The current value alone enables the button, with no tap on a row.
    expect(confirm().disabled).toBe(false);
    await click('[data-testid="sheet-close"]');
    await settle();
    // 'phone' was marked when the sheet closed, yet the answer is undefined: the mark counts only
    // through confirm.
    expect(await result).toBeUndefined();
  });
});

describe('sheetDragCloses', () => {
  // Columns: drag distance, sheet height, whether it closes. On a sheet 300 high the limit falls
  // between 100 and 101, so a drag of exactly a third is not enough; a sheet with no height stays
  // open at a drag of 50.
  it.each([
    [0, 300, false],
    [100, 300, false],
    [101, 300, true],
    [50, 0, false],
  ])('a drag of %s on a sheet %s high closes it: %s', (dy, height, closes) => {
    expect(sheetDragCloses(dy, height)).toBe(closes);
  });
});
