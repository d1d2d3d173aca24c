// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserBasicInfo } from '../../../domain/session/user-basic-info';
import { ApiClient } from '../../../net/client/api-client';
import { ApiResponse } from '../../../net/http/api-response';
import { locator } from '../../../platform/locator';
import { freshApp } from '../../../test/fresh-app';
import { ShareOperationType } from '../../../ui/media/share-panel';
import { SharePageController } from '../../../ui/share/share-page-controller';
import * as snapshot from '../../../ui/share/share-snapshot';
import { AccountPerformanceController } from './analysis-controllers';
import { TradeAnalysisSummary } from './analysis-records';
import { AssetSharePoster, shareAssetPoster } from './asset-share-page';
import { TradeAssetsSummaryController } from './trade-assets-summary-controller';

// Exercises the controller behind the shared asset poster, and the poster drawn from it, in a
// happy-dom document. Each test starts from a fresh app in which ApiClient.requestAndCache is
// replaced by a generator that the test feeds by hand through `answer`, so the test decides how
// taps and server replies interleave. `build` registers a controller in the locator, and `settle`
// lets pushed answers and loaded values reach it before anything is checked. The flag set here
// tells React that updates are wrapped in act; without it React warns on such updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Rebound by every requestAndCache call, so it feeds the latest request and is unset until one was
 * made. Code 0 is a success, with null data for a null json; any other code is a failure without
 * data.
 */
let answer: (json: object | null, code?: number) => void;
let requests: number;

/**
 * The route arguments are typed unknown so that a test can pass a wrong shape, such as an array.
 * The user comes from an async function and is therefore not there yet when the constructor
 * returns.
 */
function build(args: unknown, link = '', user: UserBasicInfo | null = null) {
  return locator.put(
    TradeAssetsSummaryController,
    new TradeAssetsSummaryController(args, new SharePageController(() => link), async () => user),
  );
}

/**
 * A zero timeout runs after the pending promise callbacks, which is long enough for the generator
 * to wake, yield and be read. Under fake timers it would not resolve until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await freshApp();
  requests = 0;
  vi.spyOn(ApiClient, 'requestAndCache').mockImplementation((_path, options) => {
    requests += 1;
    // The queue and the waker belong to one call, so answers to different requests do not mix.
    const queue: ApiResponse<unknown>[] = [];
    let wake: (() => void) | undefined;
    answer = (json, code = 0) => {
      queue.push(
        code === 0
          ? ApiResponse.init(0, 'ok', { data: json === null ? null : options?.parser?.(json as never) })
          : ApiResponse.init(code, 'failed'),
      );
      // Before the generator first waits there is no waker; the answer then stays in the queue and
      // the first pass of the loop finds it.
      wake?.();
    };
    return (async function* () {
      // The stream does not end by itself, so one request can be answered several times. Draining
      // the queue before waiting again keeps two quick answers from being lost.
      for (;;) {
        while (queue.length > 0) yield queue.shift()!;
        await new Promise<void>((r) => (wake = r));
      }
    })();
  });
});

afterEach(() => {
  // Both resets keep one test's controllers and spies out of the next one.
  locator.reset();
  vi.restoreAllMocks();
});

describe('the asset share controller', () => {
  it('reads only the route texts; anything else shows "0.00" or "0.00%"', () => {
    // Only the first argument is a text; the number and the object fall back to the defaults of
    // their own figures.
    const c = build({ todayProfitKey: '12.50', positionProfitKey: 7, yieldRateKey: { a: 1 } });
    expect(c.values).toEqual(['12.50', '0.00', '0.00%']);
    expect([c.selectedIndex, c.shownTitle, c.shownValue]).toEqual([0, c.titles[0], '12.50']);
    expect(build(['x']).values).toEqual(['0.00', '0.00', '0.00%']);
  });

  it('changes nothing for an index outside the three figures', () => {
    const c = build({ todayProfitKey: '1', positionProfitKey: '2', yieldRateKey: '3%' });
    // Starting from 1 rather than 0 also catches an invalid index that resets the choice to the
    // first figure.
    c.select(1);
    for (const i of [-1, 3, 9]) c.select(i);
    expect([c.selectedIndex, c.shownTitle, c.shownValue]).toEqual([1, c.titles[1], '2']);
  });

  it('takes the yield of an open performance card without a request', () => {
    const card = new AccountPerformanceController({});
    // The gain is a ratio: 0.1234 becomes 12.34% and wins over the route's 1.00%.
    card.summary = TradeAnalysisSummary.fromJson({ absolute_gain: 0.1234 });
    locator.put(AccountPerformanceController, card);
    // Counted only from here, so a request made while the card was set up does not matter.
    const before = requests;
    const c = build({ yieldRateKey: '1.00%' });
    expect(requests).toBe(before);
    expect(c.values[2]).toBe('12.34%');
  });

  it('loads the yield without a card; a yield tab chosen before the answer switches to it', async () => {
    const c = build({ yieldRateKey: '1.00%' });
    c.select(2);
    expect(c.shownValue).toBe('1.00%');
    answer({ absolute_gain: -0.5 });
    await settle();
    expect([c.values[2], c.shownValue]).toEqual(['-50.00%', '-50.00%']);
    // A failure keeps the last yield, whereas the success without data further down sets it to
    // 0.00%.
    answer(null, 500);
    await settle();
    expect(c.shownValue).toBe('-50.00%');
    answer(null);
    await settle();
    expect(c.shownValue).toBe('0.00%');
    // Once the controller is out of the locator a late answer must not touch it; a gain of 1 would
    // otherwise show as a changed yield.
    locator.delete(TradeAssetsSummaryController);
    answer({ absolute_gain: 1 });
    await settle();
    expect(c.values[2]).toBe('0.00%');
  });

  it('measures the rendered poster 300 ms after the page is ready', () => {
    vi.useFakeTimers();
    const c = build({});
    const poster = document.createElement('div');
    document.body.append(poster);
    // happy-dom does no layout, so the height to be measured has to be supplied.
    vi.spyOn(poster, 'getBoundingClientRect').mockReturnValue({ height: 412 } as DOMRect);
    c.bindPoster(poster);
    c.onReady();
    vi.advanceTimersByTime(299);
    expect(c.blockHeight).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.blockHeight).toBe(412);
    poster.remove();
    vi.useRealTimers();
  });

  it('shares the poster as a profit share to the tapped channel', async () => {
    const c = build({});
    const bytes = new Uint8Array([1]);
    vi.spyOn(c.share.capture, 'capture').mockResolvedValue(bytes);
    const share = vi.spyOn(snapshot, 'shareSnapshot').mockResolvedValue();
    await shareAssetPoster(c, ShareOperationType.save);
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'share_Pnl' }),
      bytes,
      expect.objectContaining({ name: 'save_to_phone' }),
    );
  });
});

describe('the asset share poster', () => {
  // Awaiting act flushes effects and the updates they cause before the host is read. The root is
  // returned so that the test can unmount it.
  async function render(c: TradeAssetsSummaryController) {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<AssetSharePoster c={c} />));
    return { host, root };
  }

  it('captions two blanks before the time without a user, and codes "" before the link', async () => {
    const c = build({ todayProfitKey: '5.00' });
    c.share.inviteLink = '';
    const { host, root } = await render(c);
    expect(host.querySelector('[data-testid="poster-caption"]')?.textContent).toMatch(
      /^ {2}\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    expect(host.querySelector('[data-testid="poster-qr"]')?.getAttribute('data-qr-text')).toBe('');
    expect(host.querySelector('[data-testid="asset-poster-value"]')?.textContent).toBe('5.00');
    act(() => root.unmount());
  });

  it('shows the names and the link once loaded, and the chosen figure at once', async () => {
    const user = { firstname: 'Ana', lastname: 'Lee' } as UserBasicInfo;
    const c = build({ positionProfitKey: '-3.20' }, 'https://share.example/i', user);
    // The user and the link load asynchronously; settling first means the very first render
    // already has both.
    await settle();
    const { host, root } = await render(c);
    expect(host.querySelector('[data-testid="poster-caption"]')?.textContent).toMatch(/^Ana Lee \d{4}-/);
    expect(host.querySelector('[data-testid="poster-qr"]')?.getAttribute('data-qr-text')).toBe(
      'https://share.example/i',
    );
    // act makes the observer's redraw finish before the title and value are read.
    await act(async () => c.select(1));
    expect(host.querySelector('[data-testid="asset-poster-title"]')?.textContent).toBe(c.titles[1]);
    expect(host.querySelector('[data-testid="asset-poster-value"]')?.textContent).toBe('-3.20');
    act(() => root.unmount());
  });
});
