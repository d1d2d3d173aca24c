// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStartupServices } from '../../app/entry/composition-root';
import { quickTrackingService } from '../../core/analytics/analytics';
import {
  confirmedSelection,
  IndicatorSelectSheet,
  startSelection,
} from '../indicators/indicator-select-sheet';
import { ChartDisplaySettings } from '../settings/chart-display-settings';
import { MarketKPeriodType } from '../shared/market-k-period-type';
import { KLineChartController } from './kline-chart-controller';
import { KLineChartBox } from './kline-chart-panel';
import { KLinePeriodBar, morePeriodsLabel } from './kline-period-bar';

// The app-wide services start-up registers (the session, the server clock ...).
beforeEach(() => registerStartupServices());

// React expects this flag wherever act() is used; without it, act calls log a warning that the
// environment is not set up for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
// Unmounting inside act runs the components' effect cleanups while the host is still in the
// document. Restoring the mocks last puts back the spied methods, so a spy on a shared object does
// not reach the next test.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

/**
 * Searches the whole document rather than the host, so an element rendered outside the host is
 * found too.
 */
const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * A zero timeout awaited inside act lets queued promises settle and React apply the updates they
 * cause before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** A controller that only records the period it is asked for. */
function periodController(period: MarketKPeriodType) {
  const c = new KLineChartController();
  c.period = period;
  const chosen: string[] = [];
  // The spy replaces the real method, so a choice loads nothing and c.period stays as set above;
  // only the period's name is kept.
  vi.spyOn(c, 'selectPeriod').mockImplementation((p) => chosen.push(p.name));
  return { c, chosen };
}

describe('the period bar', () => {
  // Four hours and month are rows of the menu, so the button takes their label and the highlight.
  // Five minutes is not among those rows, so the button keeps its plain text.
  it.each([
    [MarketKPeriodType.fourHours, '4h', true],
    [MarketKPeriodType.month, 'M', true],
    [MarketKPeriodType.fiveMinutes, 'More', false],
  ])('with %s the More button reads %s (highlighted: %s)', (period, label, highlighted) => {
    expect(morePeriodsLabel(period)).toBe(label);
    const { c } = periodController(period);
    act(() => root.render(<KLinePeriodBar controller={c} onFullScreen={() => {}} onSetTvChart={() => {}} />));
    const more = byTestId('more-periods')!;
    expect([more.textContent, more.className.includes('selected')]).toEqual([label, highlighted]);
  });

  it('the menu marks the period shown; choosing it only closes the menu; a tap outside closes it', async () => {
    const { c, chosen } = periodController(MarketKPeriodType.day);
    act(() => root.render(<KLinePeriodBar controller={c} onFullScreen={() => {}} onSetTvChart={() => {}} />));
    act(() => byTestId('more-periods')!.click());
    await flush();
    const rows = [...document.querySelectorAll('[role="menuitemradio"]')] as HTMLElement[];
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['1h', 'false'],
      ['4h', 'false'],
      ['D', 'true'],
      ['W', 'false'],
      ['M', 'false'],
    ]);
    act(() => rows[2].click());
    expect(byTestId('more-periods-menu')).toBeNull();
    // Tapping D, the period already shown, still reaches selectPeriod; the bar does not filter it
    // out.
    expect(chosen).toEqual(['day']);
    act(() => byTestId('more-periods')!.click());
    await flush();
    act(() => byTestId('menu-scrim')!.click());
    expect(byTestId('more-periods-menu')).toBeNull();
    // Still the single entry from the row tap: the scrim closes the menu without choosing a
    // period.
    expect(chosen).toEqual(['day']);
  });

  it('the edit button reports, enters edit mode, then goes full screen', () => {
    const events: string[] = [];
    vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((n) => events.push(n));
    const c = new KLineChartController();
    // Records editMode at the moment of the call, so the expected list proves that edit mode is on
    // before full screen is asked for, not just afterwards.
    const onFullScreen = vi.fn(() => {
      events.push(`full screen, edit mode ${c.editMode}`);
    });
    act(() =>
      root.render(<KLinePeriodBar controller={c} onFullScreen={onFullScreen} onSetTvChart={() => {}} />),
    );
    act(() => byTestId('kline-edit')!.click());
    expect(events).toEqual(['TradingPage_EditMode_Click', 'full screen, edit mode true']);
  });
});

describe('the chart box', () => {
  // The top is the main chart's height less the lift of 60: 360 gives 300px and 250 gives 190px. A
  // hidden button is not rendered at all, hence null.
  it.each([
    [360, false, '300px'],
    [250, false, '190px'],
    [360, true, null],
  ])('main height %s, hidden button %s: the full-screen button top is %s', (height, hidden, top) => {
    const c = new KLineChartController();
    c.displaySettings = new ChartDisplaySettings({ mainChartHeight: height, hideFullscreenButton: hidden });
    const onFullScreen = vi.fn();
    act(() => root.render(<KLineChartBox controller={c} onFullScreen={onFullScreen} />));
    const button = byTestId('kline-full-screen');
    expect(button?.style.top ?? null).toBe(top);
    button?.click();
    // In the hidden case the optional click does nothing, so zero calls are expected.
    expect(onFullScreen).toHaveBeenCalledTimes(button ? 1 : 0);
  });
});

describe('the indicator select sheet', () => {
  // The cut keeps the first three names in order, so WR is the one left out.
  it('starts with at most three secondary names and drops VOL on confirm', () => {
    expect(startSelection(['MA'], ['MACD', 'KDJ', 'RSI', 'WR'])).toEqual({
      main: ['MA'],
      secondary: ['MACD', 'KDJ', 'RSI'],
    });
    expect(confirmedSelection({ main: [], secondary: ['VOL', 'KDJ'] })).toEqual({
      main: [],
      secondary: ['KDJ'],
    });
  });

  it('taps: a fourth secondary pick replaces the oldest, every main chip off gives an empty main set', () => {
    const onConfirm = vi.fn();
    const close = vi.fn();
    act(() =>
      root.render(
        <IndicatorSelectSheet
          close={close}
          input={{
            mainOptions: ['MA', 'EMA', 'BOLL', 'SAR'],
            secondaryOptions: ['MACD', 'KDJ', 'RSI', 'WR', 'CCI'],
            initialMain: ['MA', 'BOLL'],
            initialSecondary: ['MACD', 'KDJ', 'RSI', 'WR'],
            onConfirm,
            onMore: () => {},
          }}
        />,
      ),
    );
    // Compares the full text, so MA does not match the EMA chip.
    const chip = (label: string) =>
      [...host.querySelectorAll('button')].find((b) => b.textContent === label)!;
    // Lists the pressed chips in document order, which is not necessarily the order they were
    // picked in.
    const pressed = () =>
      [...host.querySelectorAll('button[aria-pressed="true"]')].map((b) => b.textContent).join(',');
    // Four secondary names went in, but WR is already cut here, which leaves the set full for the
    // next tap.
    expect(pressed()).toBe('MA,BOLL,MACD,KDJ,RSI');
    act(() => chip('WR').click());
    act(() => chip('MA').click());
    act(() => chip('BOLL').click());
    // With MACD, KDJ and RSI held, picking WR pushes out MACD, the first of them. The two main
    // taps only switch chips off, and nothing refills the main set.
    expect(pressed()).toBe('KDJ,RSI,WR');
    act(() => byTestId('indicator-select-confirm')!.click());
    expect(onConfirm).toHaveBeenCalledWith([], ['KDJ', 'RSI', 'WR']);
    expect(close).toHaveBeenCalled();
  });
});
