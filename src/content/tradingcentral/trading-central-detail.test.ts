/*
 * Checks the detail feature in two stages. The first group feeds raw JSON through the parser and
 * view builder without any request, covering section filtering, number formatting, image addresses
 * and which brands show the compliance texts. The second drives a real controller against the
 * gateway simulator: `onInit` starts the load, the parsed view arrives asynchronously, and its
 * light image goes to an injected measurer whose size becomes the aspect ratio. Those tests
 * therefore wait on controller state before reading recorded requests, and close each controller
 * at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TC_PATHS } from '../../../gateway-sim/routes/trading-central';
import { environmentConfig } from '../../core/config/environment-config';
import { loadMultiPlatformConfig } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { simTestbed } from '../../test/test-fixture';
import { AnalystView } from './analyst-view';
import {
  AnalystViewDetail,
  parseAnalystViewDetail,
  resolveContentImageUrl,
  TradingCentralDetailView,
} from './analyst-view-detail';
import { TradingCentralCardItem } from './trading-central-card-item';
import { type ImageMeasurer, TradingCentralDetailController } from './trading-central-detail-controller';
import { showsComplianceTexts } from './trading-central-detail-page';

const testbed = simTestbed();
// The brand cases below switch the global platform config, so it goes back to quillon after each
// test and no case inherits another's brand.
afterEach(() => loadMultiPlatformConfig('uat', { type: 'quillon' }));

const viewOf = (json: Record<string, unknown>) =>
  TradingCentralDetailView.of(AnalystViewDetail.fromJson(json));
const item = (json: Record<string, unknown> = { symbol: 'XAUUSD', interval: 'daily' }) =>
  TradingCentralCardItem.fromAnalystView(AnalystView.fromJson(json));
/**
 * Stands in for real image loading: it records each address asked for and resolves at once with
 * the given size, or with null for an image that has none.
 */
const measurer = (size: { width: number; height: number } | null) => {
  const asked: string[] = [];
  const measure: ImageMeasurer = (url) => {
    asked.push(url);
    return { size: Promise.resolve(size), cancel() {} };
  };
  return { asked, measure };
};

describe('the detail view', () => {
  it('shows only the sections with text, in their order', () => {
    // An empty string and a null both drop their section, which leaves the single label and text
    // pair.
    const v = viewOf({ ourPreference: '', alternativeScenario: 'Below 10', comment: null });
    expect(v.sections.map((s) => [s.label, s.text])).toEqual([
      [translate('Analyst_detail_lternative'), 'Below 10'],
    ]);
  });

  // The input is a fraction, so -0.0042 times 100 reads -0.42%. Zero counts as positive and takes
  // a plus sign; text that is no number gives "--" and a null sign, neither up nor down.
  it.each([
    ['0', '+0.00%', true],
    ['-0.0042', '-0.42%', false],
    ['abc', '--', null],
  ])('a move of %s reads %s (positive %s)', (move, text, positive) => {
    const m = viewOf({ expectedMovePercent: move }).moved;
    expect([m.value, m.positive]).toEqual([text, positive]);
  });

  it('names from displayName, else symbol; empty target and pivot read "--"', () => {
    expect(viewOf({ symbol: 'XAUUSD' }).name).toBe('XAUUSD');
    expect(viewOf({ symbol: 'XAUUSD', displayName: 'Gold' }).name).toBe('Gold');
    expect(viewOf({ target: '' }).target.value).toBe('--');
  });

  it('resolves a relative image from the gateway base and keeps an absolute one', () => {
    // Set after the module was imported, so this passes only if the resolver reads the base
    // address at call time.
    environmentConfig().gatewayBaseUrl = 'https://gw.example';
    expect(resolveContentImageUrl('/tc/a.png')).toBe('https://gw.example/tc/a.png');
    expect(resolveContentImageUrl('https://cdn.example/b.png')).toBe('https://cdn.example/b.png');
    expect(resolveContentImageUrl('')).toBeNull();
    // The bracket opens an IPv6 host that is never closed, so the address cannot be parsed; the
    // result must be null, not an exception.
    expect(resolveContentImageUrl('http://[x')).toBeNull();
  });

  it.each([
    ['sunmarra', false],
    ['tamsel', false],
    ['quillon', true],
    ['kestrove', true],
    ['diza', true],
  ])('compliance texts on %s: %s', (brand, shown) => {
    loadMultiPlatformConfig('uat', { type: brand });
    expect(showsComplianceTexts()).toBe(shown);
  });

  it('a value of the wrong type fails the parse, levels included', () => {
    expect(() => parseAnalystViewDetail({ ts: '1' })).toThrow();
    expect(() => parseAnalystViewDetail({ supportsAndResistances: { pivot: 3 } })).toThrow();
    // Wrong types throw for a field, even one nested in the levels, but a levels value that is no
    // object at all is tolerated.
    expect(() => parseAnalystViewDetail({ supportsAndResistances: 'none' })).not.toThrow();
  });
});

describe('the detail controller against the simulator', () => {
  it('loads the view by symbol and interval and measures the light image once', async () => {
    const m = measurer({ width: 600, height: 300 });
    const c = new TradingCentralDetailController(item(), m.measure);
    c.onInit();
    // 600 / 300 = 2: the ratio is width over height.
    await vi.waitFor(() => expect(c.aspectRatio).toBe(2));
    const q = new URLSearchParams(testbed().controls.requests(TC_PATHS.detail)[0].query);
    expect([q.get('symbol'), q.get('interval')]).toEqual(['XAUUSD', 'daily']);
    expect(c.view?.sections).toHaveLength(3);
    expect(m.asked).toEqual([`${testbed().sim.url}/sim/images/sample.png`]);
    // Asking again for the address already measured must not reach the measurer a second time.
    c.measureImage(c.view!.lightImageUrl);
    expect(m.asked).toHaveLength(1);
    c.onClose();
  });

  it('an image without size leaves no ratio; no card asks nothing', async () => {
    const m = measurer(null);
    const c = new TradingCentralDetailController(item(), m.measure);
    c.onInit();
    await vi.waitFor(() => expect(c.view).not.toBeNull());
    // Lets pending promise callbacks run after the view appears, so the null ratio is read once
    // the measurer's answer had a chance to land.
    await Promise.resolve();
    expect(c.aspectRatio).toBeNull();
    c.onClose();
    // A plain object with a symbol is not a card item, so `load` ends without a request and
    // without the failure state. The count of one below belongs to the first controller.
    const none = new TradingCentralDetailController({ symbol: 'X' });
    none.onInit();
    await none.load();
    expect(testbed().controls.requests(TC_PATHS.detail)).toHaveLength(1);
    expect([none.view, none.failed]).toEqual([null, false]);
    none.onClose();
  });

  it('a failed or ill-typed answer ends in the failure state, and the retry loads again', async () => {
    // Switches the simulator between sending `ts` as text, which the parser rejects, and its
    // normal form.
    const post = (tsAsText: boolean) =>
      fetch(`${testbed().sim.url}${TC_PATHS.control}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ tsAsText }),
      });
    await post(true);
    const c = new TradingCentralDetailController(item(), measurer(null).measure);
    try {
      c.onInit();
      await vi.waitFor(() => expect(c.failed).toBe(true));
    } finally {
      // Runs even when the wait fails, so the switch does not stay on; the retry below also
      // depends on it being off.
      await post(false);
    }
    // Calling `load` again on the same controller must clear `failed` and fill the view.
    await c.load();
    expect([c.failed, c.view?.name]).toEqual([false, 'XAUUSD view']);
    c.onClose();
  });
});
