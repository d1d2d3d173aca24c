// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClipboardWriter, setKitTranslator } from '../kit-services';
import { CommonTipsDialogPosition, CommonTipsDialogStatus, showCommonTips, showTopTips } from './common-tips';
import { measureTipsText } from './text-measure';
import { ToastOverlay } from './toast-overlay';
import { toastStore } from './toast-store';

// React reads this flag when act() runs; without it, updates inside act() log a warning that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;
/**
 * Texts the fake clipboard writer received, in order; replaced by a new array before each test.
 */
let copied: string[];

beforeEach(() => {
  copied = [];
  setClipboardWriter((text) => {
    copied.push(text);
  });
  // A key missing from this table translates to the empty text, so a bubble that asked for another
  // key would fail the line checks below.
  setKitTranslator((key) => ({ news_loadMore: 'Loading', tips_common_develop: 'Coming soon' })[key] ?? '');
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // The overlay has to be mounted before a test shows anything, because the bubbles are looked up
  // in its DOM.
  act(() => root.render(<ToastOverlay />));
});

afterEach(() => {
  // The store is shared by the whole module, so bubbles left in it would turn up in the next test.
  // It is cleared while the overlay is still mounted, inside act() so that the overlay's update is
  // flushed.
  act(() => toastStore.clear());
  act(() => root.unmount());
  container.remove();
  setClipboardWriter(null);
  setKitTranslator(null);
});

const bubbles = () => [...container.querySelectorAll<HTMLElement>('[data-testid="common-tips"]')];
/**
 * One entry per paragraph; a bubble with an empty message still has its paragraph and gives [''].
 */
const lines = (bubble: HTMLElement) => [...bubble.querySelectorAll('p')].map((p) => p.textContent);
/** Shows bubbles and waits for their icons, which load with the first one. */
const show = async (fn: () => void) => {
  // The first act() mounts the bubble with only the reserved room for its icon. Awaiting the same
  // module in a second act() lets the lazy icon resolve, so that the data-icon queries find it.
  act(fn);
  await act(async () => {
    await import('./tips-icons');
  });
};

describe('status bubbles', () => {
  it('an error with a trace id shows two lines, and a tap copies the trace id', async () => {
    await show(() =>
      showCommonTips(CommonTipsDialogStatus.error, { message: 'Order failed', traceId: 'abc' }),
    );
    const [bubble] = bubbles();
    expect(bubble.dataset.status).toBe('error');
    expect(lines(bubble)).toEqual(['Order failed', 'TraceID:abc']);
    expect(bubble.querySelector('[data-icon="error"]')).not.toBeNull();
    act(() => bubble.querySelector<HTMLElement>('[data-testid="common-tips-row"]')!.click());
    // The tap copies the bare id, without the "TraceID:" prefix that the second line shows.
    expect(copied).toEqual(['abc']);
  });

  it('a warning without a trace id has one line and copies the empty text', async () => {
    await show(() => showCommonTips(CommonTipsDialogStatus.warning, { message: 'Check the amount' }));
    const [bubble] = bubbles();
    expect(lines(bubble)).toEqual(['Check the amount']);
    expect(bubble.querySelector('[data-icon="warning"]')).not.toBeNull();
    act(() => bubble.querySelector<HTMLElement>('[data-testid="common-tips-row"]')!.click());
    // The row stays a button without a trace id, and the copy falls back from undefined to ''.
    expect(copied).toEqual(['']);
  });

  // Columns: status name, options, expected lines, expected icon. Success drops its trace id,
  // loading uses its translation only when the message is empty, waiting ignores the message and
  // borrows the error icon, and normal has no icon.
  it.each([
    ['success', { message: 'Saved', traceId: 'abc' }, ['Saved'], 'success'],
    ['loading', { message: '' }, ['Loading'], 'loading'],
    ['loading', { message: 'Submitting' }, ['Submitting'], 'loading'],
    ['waiting', { message: 'ignored' }, ['Coming soon'], 'error'],
    ['normal', { message: 'Plain note' }, ['Plain note'], null],
  ] as const)('%s %o shows %o', async (status, options, expected, icon) => {
    await show(() => showCommonTips(CommonTipsDialogStatus.byName(status)!, options));
    const [bubble] = bubbles();
    expect(lines(bubble)).toEqual(expected);
    const iconEl = bubble.querySelector('[data-icon]');
    // Without an icon the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(iconEl?.getAttribute('data-icon') ?? null).toBe(icon);
    // Only error and warning bubbles react to a tap.
    expect(bubble.querySelector('button')).toBeNull();
  });

  it('text sizes: 16 for messages, 14 for the trace line and for normal bubbles, which have no gap', async () => {
    await show(() => showCommonTips(CommonTipsDialogStatus.error, { message: 'm', traceId: 't' }));
    await show(() => showCommonTips(CommonTipsDialogStatus.normal, { message: 'n' }));
    // Error and normal belong to different groups, so the second bubble does not replace the first
    // and both are found in the order shown.
    const [error, normal] = bubbles();
    const [message, trace] = [...error.querySelectorAll('p')];
    // Sizes come out in rem on a base of 16: 16 / 16 = 1rem and 14 / 16 = 0.875rem.
    expect([message.style.fontSize, trace.style.fontSize]).toEqual(['1rem', '0.875rem']);
    // The width depends on how the environment measures text, so only its presence is checked; the
    // normal bubble sets none.
    expect(message.style.width).not.toBe('');
    const plain = normal.querySelector('p')!;
    expect(plain.style.fontSize).toBe('0.875rem');
    expect(plain.style.width).toBe('');
  });

  it('showTopTips with an empty message shows a success bubble only when a trace id is given', async () => {
    // Message and trace id are both empty, so the call returns before it reaches the store.
    await show(() => showTopTips('', { traceId: '' }));
    expect(bubbles()).toHaveLength(0);
    await show(() => showTopTips('', { traceId: 'abc' }));
    const [bubble] = bubbles();
    expect(bubble.dataset.status).toBe('success');
    // The trace id lets the bubble through but is not shown, as success bubbles have a single line
    // for the message.
    expect(lines(bubble)).toEqual(['']);
  });

  it('touches pass through by default; a blocking bubble covers the screen and sits where asked', async () => {
    await show(() =>
      showCommonTips(CommonTipsDialogStatus.success, {
        message: 'ok',
        position: CommonTipsDialogPosition.bottom,
      }),
    );
    await show(() =>
      showCommonTips(CommonTipsDialogStatus.loading, {
        keep: true,
        allowClick: false,
        blockingPosition: CommonTipsDialogPosition.center,
      }),
    );
    const layers = [...container.querySelectorAll<HTMLElement>('[data-toast-group]')];
    expect(layers.map((l) => [l.dataset.toastGroup, l.dataset.blocking ?? null])).toEqual([
      ['successKey', null],
      ['loadingKey', 'true'],
    ]);
    // The first child of a layer is the element that carries the placement class. CSS modules may
    // rewrite class names, hence the pattern match.
    const place = (layer: HTMLElement) => (layer.firstElementChild as HTMLElement).className;
    expect(place(layers[0])).toMatch(/bottom/);
    // The loading bubble gave no position, so that one defaults to top; the centre can only come
    // from blockingPosition, which counts when allowClick is false.
    expect(place(layers[1])).toMatch(/center/);
  });
});

describe('measuring a bubble text', () => {
  // Shared by the tests of this block, so a test that checks the calls empties it first.
  const measured: string[] = [];
  const measure = (text: string, size: number) => {
    measured.push(text);
    return text.length * size;
  };

  it('measures "<br>" as two paragraphs with a blank line between, plus one appended blank', () => {
    measured.length = 0;
    expect(measureTipsText('ab<br>cdef', 10, 1000, measure)).toBe(50);
    expect(measured).toEqual(['ab', '', 'cdef ']);
  });

  it('caps the width at the maximum', () => {
    // The text has 18 characters, 19 with the appended blank, so it would measure 190 and is cut
    // to 96.
    expect(measureTipsText('a long single line', 10, 96, measure)).toBe(96);
  });
});
