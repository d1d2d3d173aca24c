// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { manualClockPerTest } from '../../test/manual-clock';
import { mountPerTest } from '../../test/mount';
import { AppImageV3 } from './app-image-v3';

/**
 * Holds the address of each load in call order, so its length counts the attempts made, the first
 * one included.
 */
const loads: string[] = [];
let answers: boolean[] = [];

// Vitest hoists this call above the imports, so the picture under test gets the fake loader. The
// factory's function touches `loads` and `answers` only when called, after both are initialised.
vi.mock('./network-image-cache', () => ({
  loadNetworkImage: (url: string) => {
    loads.push(url);
    // Each load takes one answer from the front. An empty queue gives undefined, which counts as a
    // failure, so tests that set no answers fail on every load.
    return answers.shift() ? Promise.resolve(`blob:${url}`) : Promise.reject(new Error('offline'));
  },
}));

const clock = manualClockPerTest();
const m = mountPerTest();

beforeEach(() => {
  loads.length = 0;
  answers = [];
});

const cover = () =>
  AppImageV3.network('https://news.example.test/cover.png', {
    retryCount: 6,
    placeholderFade: 280,
    placeholderBuilder: () => <i data-testid="ph" />,
    testId: 'cover',
  });

/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting
 * state.
 */
const settle = () => act(async () => {});
const advance = (ms: number) => act(async () => void clock().advance(ms));
const state = () => m.container.querySelector<HTMLElement>('[data-testid="cover"]')?.dataset.state;

describe('the retrying network picture', () => {
  it('reloads a failed cover after 1 s and fades the third attempt in over 280 ms', async () => {
    answers = [false, false, true];
    m.render(cover());
    await settle();
    expect([loads.length, state()]).toEqual([1, 'error']);
    await advance(999);
    expect(loads).toHaveLength(1);
    await advance(1);
    await settle();
    expect(loads).toHaveLength(2);
    await advance(2000);
    await settle();
    expect(loads).toHaveLength(3);
    const img = m.container.querySelector('img');
    expect(img?.style.transition).toBe('opacity 280ms linear');
    act(() => void img?.dispatchEvent(new Event('load')));
    expect(state()).toBe('ready');
  });

  it('retries 1, 2, 4, 8, 16 and 32 s after the failures; the seventh failure keeps the placeholder', async () => {
    m.render(cover());
    await settle();
    const waits: number[] = [];
    let waited = 0;
    // No step in the header: `seen` moves only when a new load appears, and the loop ends at the
    // seventh, after 1+2+4+8+16+32 = 63 s.
    for (let seen = 1; seen < 7; ) {
      await advance(1000);
      waited += 1000;
      await settle();
      if (loads.length > seen) {
        waits.push(waited / 1000);
        waited = 0;
        seen = loads.length;
      }
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32]);
    await advance(600_000);
    await settle();
    expect(loads).toHaveLength(7);
    expect(m.container.querySelector('[data-testid="ph"]')).not.toBeNull();
  });

  it('unmounting with a retry pending cancels it', async () => {
    m.render(cover());
    await settle();
    m.render(null);
    await advance(60_000);
    expect(loads).toHaveLength(1);
    // Zero pending timers shows the retry was cleared, not merely ignored when due.
    expect(clock().pending).toBe(0);
  });
});
