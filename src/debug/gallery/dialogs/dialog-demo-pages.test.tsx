// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, useClock } from '../../../platform/clock';
import { mountNavigator } from '../../../ui/dialog/navigator-test-mount';
import { DatePickerType } from '../../../ui/sheets/date-time-wheels';
import { DatePickerDemoPage, pickedDateText, SelectRowDemoPage } from './picker-demo-pages';
import { ConfirmDialogDemoPage, InputDialogDemoPage } from './prompt-demo-pages';

/**
 * Drives the dialog demo pages through a mounted navigator and reads back what they show. The date
 * picker sheet is replaced by a stub that records its arguments here and answers with the value a
 * test put in `pickerAnswer`; the confirm, input and option sheets are the real ones. A test
 * pushes one page, taps inside `act`, and lets the dialog finish closing with `m.settle` before it
 * reads the result. The clock is a manual one set to `NOW`, so times can be compared to the
 * millisecond.
 */
const pickerCalls: { initial: Date; title: string; options: Record<string, unknown> }[] = [];
/**
 * Read by the stub at call time, so a test sets it before the tap. Null leaves the page's value as
 * it was.
 */
let pickerAnswer: Date | null = null;

// Vitest hoists this call above the imports. That works because the factory touches the two
// variables only inside the function, which runs long after they are initialised.
vi.mock('../../../ui/sheets/date-picker-sheet', () => ({
  showDatePickerSheet: (initial: Date, title: string, options: Record<string, unknown>) => {
    pickerCalls.push({ initial, title, options });
    return Promise.resolve(pickerAnswer);
  },
}));

/**
 * Months count from 0, so this is 2 January 2026, 03:04:05.006 in local time.
 */
const NOW = new Date(2026, 0, 2, 3, 4, 5, 6);
let m: ReturnType<typeof mountNavigator>;
let restoreClock: () => void;

beforeEach(() => {
  const previous = useClock(new ManualClock(NOW.getTime()));
  restoreClock = () => useClock(previous);
  m = mountNavigator();
  // Emptied in place, because the stub keeps pushing to this same array; calls left from an
  // earlier test would break the exact comparison below.
  pickerCalls.length = 0;
  pickerAnswer = null;
});

afterEach(() => {
  m.unmount();
  restoreClock();
});

function open(Page: () => React.ReactNode) {
  // `void` drops what `push` returns, so `act` gets a synchronous callback and has flushed the
  // page when `open` returns.
  act(() => void m.navigator.push({ page: Page }));
}

const buttons = () => [...m.container.querySelectorAll<HTMLElement>('button')];
/**
 * Matches the whole text of a button, in the page and in an open dialog alike; the first match is
 * clicked. An unknown label clicks nothing, and only a later expectation fails.
 */
const press = (label: string) =>
  act(async () =>
    buttons()
      .find((b) => b.textContent === label)
      ?.click(),
  );
const result = () => m.q('[data-testid="demo-result"]')?.textContent;
const type = (text: string) =>
  act(() => {
    const el = m.container.querySelector('[data-testid="kit-modal"] input') as HTMLInputElement;
    // React keeps track of the value through its own setter on the element. Going through the
    // prototype's setter avoids that record, so the event below counts as a change; a plain
    // assignment would be ignored.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(el, text);
    el.setSelectionRange(text.length, text.length);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
const fieldValue = () =>
  (m.container.querySelector('[data-testid="kit-modal"] input') as HTMLInputElement).value;

describe('the confirm dialog demo', () => {
  it.each([
    ['Show default', 'Tips'],
    ['Show without title', undefined],
  ])('"%s" opens a dialog without buttons; a tap outside reads "dismissed"', async (label, title) => {
    open(ConfirmDialogDemoPage);
    expect(result()).toBe('Last result: (none)');
    await press(label);
    const modal = m.q('[data-testid="kit-modal"]');
    // Counted inside the modal only, since the page behind it has buttons of its own.
    expect(modal?.querySelectorAll('button')).toHaveLength(0);
    if (title) expect(modal?.textContent).toContain(title);
    await act(async () => m.q('[data-testid="modal-barrier"]')?.click());
    await m.settle();
    expect(result()).toBe('Last result: dismissed');
  });

  it.each([
    ['Delete', 'confirmed'],
    ['Keep', 'cancelled'],
  ])('custom buttons: "%s" reads "%s"', async (button, answer) => {
    open(ConfirmDialogDemoPage);
    await press('Show with custom buttons');
    // The labels come from the sample's `confirmText` and `cancelText`, so this also shows that
    // both reach the dialog.
    await press(button);
    await m.settle();
    expect(result()).toBe(`Last result: ${answer}`);
  });
});

describe('the input dialog demo', () => {
  it('the validator refuses three blanks with its message and a 21st character', async () => {
    open(InputDialogDemoPage);
    await press('Show with validator');
    type('   ');
    await press('OK');
    expect(m.q('[data-testid="kit-modal"]')?.textContent).toContain('Group name is required');
    // The sample's `maxLength` is 20, so of 21 letters the field keeps 20.
    type('a'.repeat(21));
    expect(fieldValue()).toBe('a'.repeat(20));
  });

  it('"Show default" confirmed empty reads "(none)", cancelled "(cancelled)"; the initial value comes back', async () => {
    open(InputDialogDemoPage);
    await press('Show default');
    // A confirmed empty text and a cancel must stay apart: the first comes back as a string, the
    // second as undefined.
    await press('OK');
    await m.settle();
    expect(result()).toBe('Last result: (none)');
    await press('Show default');
    await press('Cancel');
    await m.settle();
    expect(result()).toBe('Last result: (cancelled)');
    await press('Show with initial value');
    await press('OK');
    await m.settle();
    expect(result()).toBe('Last result: Watchlist');
  });
});

describe('the option picker demo', () => {
  it('"1:500" updates the Leverage row at once; the close icon keeps the old value', async () => {
    open(SelectRowDemoPage);
    // Queried again at each call. `textContent` joins label and value without a space, hence
    // "Leverage1:100".
    const rows = () =>
      [...m.container.querySelectorAll('[data-testid="demo-select-row"]')].map((r) => r.textContent);
    expect(rows()).toEqual(['Trading PlatformMT4', 'Account TypeSTP Follow Me', 'Leverage1:100']);
    await act(async () =>
      m.container.querySelectorAll<HTMLElement>('[data-testid="demo-select-row"]')[2].click(),
    );
    expect(m.q('[data-testid="kit-modal"]')?.textContent).toContain('Leverage');
    // Index 2 of 1:100, 1:200, 1:500, 1:1000 is "1:500".
    await act(async () =>
      m.container.querySelectorAll<HTMLElement>('[data-testid="sheet-option"]')[2].click(),
    );
    await m.settle();
    expect(rows()[2]).toBe('Leverage1:500');
    await act(async () =>
      m.container.querySelectorAll<HTMLElement>('[data-testid="demo-select-row"]')[2].click(),
    );
    expect(m.q('[data-testid="option-check"]')).not.toBeNull();
    // Closing by the icon yields no index, so `pickOption` never calls back.
    await act(async () => m.q('[data-testid="sheet-close"]')?.click());
    await m.settle();
    expect(rows()[2]).toBe('Leverage1:500');
  });
});

describe('the date picker demo', () => {
  it('after "time" both pickers open in the time mode with now as end bound; a picked value shows', async () => {
    open(DatePickerDemoPage);
    expect(m.q('[data-testid="date-demo-picked"]')?.textContent).toBe('—');
    await act(async () => m.q('[data-testid="date-mode-time"]')?.click());
    pickerAnswer = new Date(2025, 11, 31, 23, 59, 58, 7);
    await act(async () => m.q('[data-testid="pick-start"]')?.click());
    expect(m.q('[data-testid="date-demo-picked"]')?.textContent).toBe('2025-12-31 23:59:58.007');
    pickerAnswer = null;
    await act(async () => m.q('[data-testid="pick-end"]')?.click());
    expect(pickerCalls.map((c) => [c.title, c.options.mode, (c.options.end as Date).getTime()])).toEqual([
      ['Start Time', DatePickerType.time, NOW.getTime()],
      ['End Time', DatePickerType.time, NOW.getTime()],
    ]);
    // The first sheet opens on now because nothing is picked yet, the second on the value the
    // first one returned: both buttons share one picked date.
    expect(pickerCalls.map((c) => c.initial.getTime())).toEqual([
      NOW.getTime(),
      new Date(2025, 11, 31, 23, 59, 58, 7).getTime(),
    ]);
    expect(m.q('[data-testid="date-demo-picked"]')?.textContent).toBe('2025-12-31 23:59:58.007');
    expect(pickedDateText(null)).toBe('—');
  });
});
