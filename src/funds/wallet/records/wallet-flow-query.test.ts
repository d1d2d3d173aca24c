/*
 * Pins the wallet tab's date ranges and filter state by running `rangeDates` and `WalletFlowQuery`
 * on fixed dates. The query tests go through the public calls in the order a user would cause
 * them: a preset tap or a filter answer changes the state, then `paramsFor`, `rangeText` and
 * `filterCount` show the result. Tests that need a "now" pass one in, so the real clock plays no
 * part.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordRangePreset, rangeDates, WalletFlowQuery } from './wallet-flow-query';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe('the range presets', () => {
  it.each([
    [RecordRangePreset.oneMonth, '2024-03-02 00:00:00'],
    [RecordRangePreset.threeMonths, '2024-01-02 00:00:00'],
    [RecordRangePreset.oneYear, '2023-04-02 00:00:00'],
  ])('%s on 2024-03-31 starts %s and ends that day at 23:59:59', (preset, from) => {
    // Both ends count as days of the range, so one month is 30 days: 31 March less 29 gives 2
    // March. Likewise 90 days go back 89, and 365 go back 364.
    expect(rangeDates(preset, new Date(2024, 2, 31, 15, 30))).toEqual({ from, to: '2024-03-31 23:59:59' });
  });

  it('counts calendar days across a summer-time change (Berlin, 5 April 2024, one month)', () => {
    process.env.TZ = 'Europe/Berlin';
    // 00:30 is the telling hour: taking off 29 times 24 hours would cross the clock change and
    // land at 23:30 on 6 March, one day early.
    expect(rangeDates(RecordRangePreset.oneMonth, new Date(2024, 3, 5, 0, 30))).toEqual({
      from: '2024-03-07 00:00:00',
      to: '2024-04-05 23:59:59',
    });
  });
});

describe('the wallet records query', () => {
  const NOW = new Date(2024, 2, 31, 12);

  it('sends a chosen range as it is even with a preset; one end alone leaves the preset to decide', () => {
    const q = new WalletFlowQuery();
    q.preset = RecordRangePreset.oneMonth;
    q.from = '2024-01-01 00:00:00';
    q.to = '2024-01-31 23:59:59';
    expect(q.paramsFor(NOW, 'all')).toEqual({ from: '2024-01-01 00:00:00', to: '2024-01-31 23:59:59' });
    // `from` stays set from here on, which shows that a lone end is neither sent nor blocks the
    // preset.
    q.to = null;
    expect(q.paramsFor(NOW, 'all')).toEqual({ from: '2024-03-02 00:00:00', to: '2024-03-31 23:59:59' });
    q.preset = null;
    expect(q.paramsFor(NOW, 'all')).toEqual({});
  });

  it('a preset, then a chosen range from the filter page: the range chip, no preset, the count with 1', () => {
    const q = new WalletFlowQuery();
    q.tapPreset(RecordRangePreset.oneMonth);
    expect(q.preset).toBe(RecordRangePreset.oneMonth);
    const kind = q.applyFilterResult(
      { operation_mode: '["online_payment"]', from: '2024-01-01 00:00:00', to: '2024-01-31 23:59:59' },
      'all',
    );
    expect(kind).toBeNull();
    // The count of 2 is `operation_mode` plus the range; the two dates are held outside the tab's
    // parameters and count as one.
    expect([q.preset, q.rangeText, q.filterCount('all')]).toEqual([null, '2024 01 01-2024 01 31', 2]);
    expect(q.paramsFor(NOW, 'all')).toEqual({
      operation_mode: '["online_payment"]',
      from: '2024-01-01 00:00:00',
      to: '2024-01-31 23:59:59',
    });
  });

  it('a kind chosen on the "all" tab stores the rest under that kind; an empty rest removes it', () => {
    const q = new WalletFlowQuery();
    q.tapPreset(RecordRangePreset.threeMonths);
    expect(q.applyFilterResult({ operation_type: 'deposit', serial: 'FO1' }, 'all')).toBe('deposit');
    expect([q.tabParams('deposit'), q.tabParams('all'), q.preset]).toEqual([
      { serial: 'FO1' },
      {},
      RecordRangePreset.threeMonths,
    ]);
    // The deposit tab's own params send their "operation_type" over the tab's.
    q.applyFilterResult({ operation_type: 'deposit' }, 'deposit');
    // Asks the map itself, because `tabParams` gives an empty object for a removed tab and for an
    // empty one alike.
    expect(q.params.has('deposit')).toBe(false);
  });

  it('the selected preset tapped again unselects it; another clears the chosen range', () => {
    const q = new WalletFlowQuery();
    q.tapPreset(RecordRangePreset.oneYear);
    q.tapPreset(RecordRangePreset.oneYear);
    expect(q.preset).toBeNull();
    q.from = '2024-01-01 00:00:00';
    q.to = '2024-01-02 23:59:59';
    q.tapPreset(RecordRangePreset.oneMonth);
    expect([q.preset, q.from, q.to, q.rangeText]).toEqual([RecordRangePreset.oneMonth, null, null, '']);
  });
});
