// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Announcer, announcer as appAnnouncer } from './announcer';
import { AnnouncerView } from './announcer-view';
import { CommonTipsDialogStatus, showCommonTips } from './common-tips';
import { toastStore } from './toast-store';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Regions are filled and emptied on timers, so the cases move the clock themselves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  toastStore.clear();
});

/**
 * The view's shadow root is closed, so its regions cannot be queried from the host; the text is
 * read through `announcer.current` instead. Getters make each expectation see the text of that
 * moment.
 */
function mount(announcer: Announcer) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<AnnouncerView announcer={announcer} />));
  return {
    polite: {
      get textContent() {
        return announcer.current('polite');
      },
    },
    assertive: {
      get textContent() {
        return announcer.current('assertive');
      },
    },
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

it('reads texts out through its two live regions, the same text twice too, and empties them later', () => {
  const announcer = new Announcer();
  const view = mount(announcer);
  announcer.announce('Position closed');
  vi.advanceTimersByTime(60);
  expect(view.polite.textContent).toBe('Position closed');
  announcer.announce('Position closed');
  // A repeat empties the region at once and fills it again within 60 ms, so the same text still
  // counts as a change to a live region.
  expect(view.polite.textContent).toBe('');
  vi.advanceTimersByTime(60);
  expect(view.polite.textContent).toBe('Position closed');
  announcer.announce('Wrong password', 'assertive');
  // Blank text is dropped: it adds no entry to the history checked below and does not disturb the
  // pending assertive text.
  announcer.announce('  ');
  vi.advanceTimersByTime(60);
  expect(view.assertive.textContent).toBe('Wrong password');
  vi.advanceTimersByTime(8000);
  expect(view.polite.textContent).toBe('');
  expect(announcer.history.map((h) => h.text)).toEqual([
    'Position closed',
    'Position closed',
    'Wrong password',
  ]);
  // Unmounting runs the view's effect cleanup, which releases the regions from the announcer.
  view.unmount();
  // Without a view the text is only kept.
  announcer.announce('later');
  expect(announcer.history.at(-1)).toEqual({ text: 'later', politeness: 'polite' });
});

it.each([
  [CommonTipsDialogStatus.success, 'Bank name copied', 'polite'],
  [CommonTipsDialogStatus.error, 'Wrong password', 'assertive'],
  [CommonTipsDialogStatus.warning, 'Rates changed', 'assertive'],
] as const)('announces a %s bubble without its trace id', (status, message, politeness) => {
  // No view is mounted here, so the check relies on the history of the app-wide announcer. Taking
  // its last entry keeps the rows independent of what earlier ones announced.
  showCommonTips(status, { message, traceId: 'abc' });
  expect(appAnnouncer.history.at(-1)).toEqual({ text: message, politeness });
});
