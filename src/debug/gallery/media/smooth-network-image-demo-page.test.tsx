// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { manualClockPerTest } from '../../../test/manual-clock';
import { mountPerTest } from '../../../test/mount';
import { BROKEN_IMAGE_URL, SmoothNetworkImageDemoPage } from './smooth-network-image-demo-page';

/**
 * The mock factory is hoisted above this line, but it touches the array only inside
 * loadNetworkImage, which runs once a page is rendered and the array exists.
 */
const loads: string[] = [];

vi.mock('../../../ui/media/network-image-cache', () => ({
  loadNetworkImage: (url: string) => {
    loads.push(url);
    // The broken sample's host ends in .invalid, so it rejects without any network; other URLs
    // resolve at once.
    return url.includes('.invalid') ? Promise.reject(new Error('no host')) : Promise.resolve(`blob:${url}`);
  },
}));

const clock = manualClockPerTest();
const m = mountPerTest();

beforeEach(() => {
  loads.length = 0;
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
});

const state = (id: string) => m.container.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.dataset.state;

describe('the flicker-free picture demo', () => {
  it('five rebuilds never show the placeholder over the loaded picture; the broken one keeps its own', async () => {
    m.render(<SmoothNetworkImageDemoPage sampleUrl="/sim/images/sample.png" />);
    // The empty async act lets the load promises settle and their state updates reach the DOM
    // before the first check.
    await act(async () => {});
    expect([state('smooth-image-sample'), state('smooth-image-broken')]).toEqual(['frame', 'placeholder']);
    const button = m.container.querySelector<HTMLElement>(
      '[data-testid="smooth-image-rebuild"] button, [data-testid="smooth-image-rebuild"]',
    );
    // States are collected right after each click and again after the clock moves on, so a single
    // flash of the placeholder would leave a second entry in the set.
    const seen = new Set<string | undefined>();
    for (let i = 0; i < 5; i++) {
      act(() => button?.click());
      seen.add(state('smooth-image-sample'));
      await act(async () => void clock().advance(1000));
      seen.add(state('smooth-image-sample'));
      expect(state('smooth-image-broken')).toBe('placeholder');
    }
    expect([...seen]).toEqual(['frame']);
    expect(m.container.textContent).toContain('触发整页 rebuild（已触发 5 次）—— 上图应不闪');
    // One load across the first build and five rebuilds shows reuse; the broken URL must appear
    // more than once, which shows the retry.
    expect(loads.filter((u) => u === '/sim/images/sample.png')).toHaveLength(1);
    expect(loads.filter((u) => u === BROKEN_IMAGE_URL).length).toBeGreaterThan(1);
  });
});
