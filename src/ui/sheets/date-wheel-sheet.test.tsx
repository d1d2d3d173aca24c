// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountNavigator } from '../dialog/navigator-test-mount';
import { DateTextError } from './date-wheel-model';
import { showDateWheelSheet } from './date-wheel-sheet';

/**
 * `open` leaves the unmount of the navigator it mounted here, so the hook takes the tree down even
 * when a test fails halfway.
 */
let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

function open(calls: string[], options: { initialDate?: string } = {}) {
  const { navigator, container, unmount, settle } = mountNavigator();
  // Stored before the sheet is shown: when `showDateWheelSheet` throws, as in the last test, the
  // navigator is still unmounted.
  cleanup = unmount;
  act(() =>
    showDateWheelSheet({
      backgroundColor: '#fff',
      cancelColor: '#252525',
      itemColor: '#252525',
      confirmColor: '#252525',
      initialDate: options.initialDate ?? '2024-02-29 09:30',
      maximumDate: '2025-01-01',
      onCancel: () => calls.push('cancel'),
      onClear: () => calls.push('clear'),
      // Month is counted from 0 and nothing is padded, so 2024-02-29 09:30 is logged as `2024-2-29
      // 9:30`.
      onConfirm: (d) =>
        calls.push(
          `confirm ${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`,
        ),
      onDismissed: () => calls.push('dismissed'),
      navigator,
    }),
  );
  return { navigator, container, settle };
}

describe('showDateWheelSheet', () => {
  // The expected lists fix the order too: a button's own callback comes first and `dismissed`
  // last. The barrier has no callback of its own, so it leaves `dismissed` alone.
  it.each([
    ['date-wheel-cancel', ['cancel', 'dismissed']],
    ['date-wheel-clear', ['clear', 'dismissed']],
    ['date-wheel-confirm', ['confirm 2024-2-29 9:30', 'dismissed']],
    ['modal-barrier', ['dismissed']],
  ])('%s runs %j', async (button, expected) => {
    const calls: string[] = [];
    const { container, settle, navigator } = open(calls);
    expect(container.querySelectorAll('[role="listbox"]')).toHaveLength(3);
    await act(async () => container.querySelector<HTMLElement>(`[data-testid="${button}"]`)?.click());
    await settle();
    expect(calls).toEqual(expected);
    expect(navigator.routes).toHaveLength(0);
  });

  it('refuses a text that is not a date before showing anything', () => {
    const calls: string[] = [];
    // The text has a "-", so it is read as a whole date rather than a time of day, and month 13
    // does not read.
    expect(() => open(calls, { initialDate: '2024-13-01' })).toThrow(DateTextError);
    expect(calls).toEqual([]);
  });
});
