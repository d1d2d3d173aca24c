// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../../ui/dialog/navigator-test-mount';
import { TextInputController } from '../../../ui/input/text-controller';
import { DebugListRow, showDebugChoiceSheet } from './debug-choice-list';
import { showDebugConfirmSheet, showDebugInputSheet } from './debug-dialogs';

/**
 * Holds the navigator that open() mounted for the running test, so that the teardown can reach it
 * even when an expectation has thrown.
 */
let mounted: ReturnType<typeof mountNavigator> | undefined;
// The optional call covers the DebugListRow cases, which mount a root of their own and leave this
// unset. Restoring the mocks takes the dispose spy off the shared TextInputController prototype
// before the next test.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  vi.restoreAllMocks();
});

/**
 * Mounts a fresh navigator and shows one sheet on it. The "void" drops the promise of the sheet:
 * returned to act, it would turn the call into an asynchronous one that has to be awaited.
 */
function open(show: (nav: ReturnType<typeof mountNavigator>['navigator']) => unknown) {
  mounted = mountNavigator();
  const m = mounted;
  act(() => void show(m.navigator));
  return m;
}

/**
 * Matches in document order, as a real array so that the tests can map over it; index 0 is the
 * leftmost dialog button.
 */
const buttons = (m: ReturnType<typeof mountNavigator>, id: string) => [
  ...m.container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
];

/**
 * Enters text the way React notices it. Assigning field.value directly would also update the value
 * React remembers for the input, and the event after it would look like no change; the prototype's
 * setter goes round that, so onChange runs.
 */
function type(m: ReturnType<typeof mountNavigator>, text: string) {
  const field = m.q('[data-testid="debug-input-field"]') as HTMLInputElement;
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setter?.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
  return field;
}

describe('DebugInputDialog', () => {
  // The maxlength attribute limits typing by a user, not a value set by script, so all 27
  // characters reach onChange and its slice cuts them to 26.
  it('refuses a 27th character', () => {
    const m = open((nav) => showDebugInputSheet(() => {}, nav));
    expect(type(m, 'x'.repeat(27)).value).toBe('x'.repeat(26));
    expect(m.q('[data-testid="debug-input-field"]')?.getAttribute('maxlength')).toBe('26');
  });

  // Each row is the typed text, whether the dialog stays open, and the texts handed over. Blank
  // text is refused with the dialog left open; the second row shows that trimming serves the check
  // alone, as the outer spaces arrive unchanged.
  it.each([
    ['   ', true, []],
    [' http://h5.test/a ', false, [' http://h5.test/a ']],
  ])('confirms %j: stays open %s, hands over %j', async (text, staysOpen, calls) => {
    const confirm = vi.fn();
    const m = open((nav) => showDebugInputSheet(confirm, nav));
    type(m, text);
    const [, ok] = buttons(m, 'debug-dialog-button');
    expect(ok.textContent).toBe('确认');
    act(() => ok.click());
    // The sheet closes with a transition, so the checks wait until it has settled.
    await m.settle();
    expect(m.q('[data-testid="debug-input-dialog"]') !== null).toBe(staysOpen);
    expect(confirm.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it('closes on "取消" without a call and releases its controller', async () => {
    // Spied on the prototype because the dialog builds its controller itself and gives no access
    // to it. The spy has to be in place before the dialog closes.
    const release = vi.spyOn(TextInputController.prototype, 'dispose');
    const confirm = vi.fn();
    const m = open((nav) => showDebugInputSheet(confirm, nav));
    type(m, 'abc');
    act(() => buttons(m, 'debug-dialog-button')[0].click());
    await m.settle();
    expect(m.q('[data-testid="debug-input-dialog"]')).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
    expect(release).toHaveBeenCalled();
  });
});

describe('DebugConfirmDialog', () => {
  it('draws "取消" grey and "确定" red; "确定" reports 1 after the dialog closed', async () => {
    // Starts undefined, so the final check for false also proves that the callback ran.
    let openAtCall: boolean | undefined;
    const m = open((nav) =>
      showDebugConfirmSheet((index) => {
        openAtCall = nav.top?.kind === 'dialog';
        calls.push(index);
      }, nav),
    );
    // Declared after the callback that uses it, which works because the callback first runs after
    // the click below; a call while the sheet opens would throw.
    const calls: number[] = [];
    const [cancel, ok] = buttons(m, 'debug-dialog-button');
    expect(cancel.style.color).toBe('rgba(0, 0, 0, 0.54)');
    expect(ok.style.color).toBe('var(--color-debug-red)');
    act(() => ok.click());
    await m.settle();
    expect(calls).toEqual([1]);
    expect(openAtCall).toBe(false);
  });

  // The second button is tapped, yet the index is looked up by label and the first "好" sits at 0.
  it('reports the first index of two equal labels', async () => {
    const calls: number[] = [];
    const m = open((nav) => showDebugConfirmSheet((i) => calls.push(i), nav, ['好', '好']));
    act(() => buttons(m, 'debug-dialog-button')[1].click());
    await m.settle();
    expect(calls).toEqual([0]);
  });
});

describe('DebugChoiceList', () => {
  it('draws "删除图片" red, gives only the last option the thick line, and reports the tapped index', async () => {
    const calls: number[] = [];
    const m = open((nav) => showDebugChoiceSheet(['保存', '删除图片', '分享'], (i) => calls.push(i), nav));
    const options = buttons(m, 'debug-choice-option');
    expect(options.map((o) => o.style.color)).toEqual([
      'var(--color-debug-ink)',
      'var(--color-debug-red)',
      'var(--color-debug-ink)',
    ]);
    // Rows without the attribute read as undefined and are mapped to an empty string, which leaves
    // one 'true' at the end.
    expect(buttons(m, 'debug-choice-row').map((r) => r.dataset.thick ?? '')).toEqual(['', '', 'true']);
    act(() => options[2].click());
    await m.settle();
    expect(calls).toEqual([2]);
    expect(m.q('[data-testid="debug-choice-list"]')).toBeNull();
  });

  it('closes on "取消" without a choice', async () => {
    const select = vi.fn();
    const m = open((nav) => showDebugChoiceSheet(['a'], select, nav));
    act(() => m.q('[data-testid="debug-choice-cancel"]')?.click());
    await m.settle();
    expect(select).not.toHaveBeenCalled();
    expect(m.q('[data-testid="debug-choice-list"]')).toBeNull();
  });
});

describe('DebugListRow', () => {
  it.each([
    [undefined, false],
    [vi.fn(), true],
  ])('with onTap %s shows a chevron: %s', (onTap, chevron) => {
    // The container is never attached to the document; clicks still arrive because React listens
    // on the root container itself.
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<DebugListRow title="行" icon="link" onTap={onTap} />));
    expect(container.querySelector('[data-testid="debug-list-row-chevron"]') !== null).toBe(chevron);
    act(() => container.querySelector<HTMLElement>('[data-testid="debug-list-row"]')?.click());
    if (onTap) expect(onTap).toHaveBeenCalledOnce();
    act(() => root.unmount());
  });
});
