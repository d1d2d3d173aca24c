// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { languageManager } from '../../core/i18n/language-manager';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { HiveManager, hiveManager } from '../../core/storage/hive-manager';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator-view';
import { IndicatorKind, MaParam } from '../settings/indicator-param-sets';
import { readKLineConfig, updateKLineConfig } from '../settings/kline-config-model';
import { ColorPickerPanel, firstCellOf } from './colour-picker-sheet';
import { IndicatorParamController } from './indicator-param-controller';
import { IndicatorParamPage } from './indicator-param-page';
import { IndicatorSettingController } from './indicator-setting-controller';
import { IndicatorSettingPage, indicatorRowLabel } from './indicator-setting-page';

// Tells React that updates in this environment are wrapped in `act`; without it React logs a
// warning for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let navigator: StackNavigator;
/**
 * The tracked events in order, as pairs of event name and properties; emptied before each test.
 */
let events: [string, unknown][];

/**
 * The controllers navigate by the constants in `Routes`, so these names must equal those values:
 * the settings page opens the parameter page through this table. A name that is absent here gets
 * an empty page.
 */
const ROUTES: Record<string, { page: () => React.ReactNode; make: () => object; key: object }> = {
  '/market/k_line/indicator_setting': {
    page: IndicatorSettingPage,
    make: () => new IndicatorSettingController(),
    key: IndicatorSettingController,
  },
  '/market/k_line/indicator_param_setting': {
    page: IndicatorParamPage,
    // Built without an argument, so the controller reads the route argument of the opened page,
    // just as it does by default.
    make: () => new IndicatorParamController(),
    key: IndicatorParamController,
  },
};

beforeEach(async () => {
  // The reset comes before the opening, so that a configuration stored by one test does not reach
  // the next.
  await HiveManager.resetForTests();
  await hiveManager().openStartupStorage();
  events = [];
  // Each translation is its own key, which lets the tests expect keys as page text whatever the
  // language.
  vi.spyOn(languageManager(), 'translate').mockImplementation((key) => key);
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((n, _p, props) => {
    events.push([n, props]);
  });
  navigator = new StackNavigator({
    resolve: (name) => {
      const route = ROUTES[name] ?? { page: () => null };
      return {
        name,
        page: route.page,
        binding:
          'make' in route
            ? {
                // Registers the controller under its class, which is where the page looks it up.
                // The casts are needed because the table mixes two controller classes.
                dependencies: () =>
                  locator.lazyPut(route.key as typeof IndicatorParamController, route.make as () => never),
              }
            : undefined,
      };
    },
  });
  // The controllers reach the navigator through this global. Without it `openParameters` would
  // return early and confirm would close nothing.
  setAppNavigator(navigator);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<NavigatorView navigator={navigator} />));
  // A bottom route, so that popping the page under test leaves one behind. The promise of
  // `pushNamed` settles when the route closes, so awaiting it here would hang.
  await act(async () => {
    void navigator.pushNamed('/home');
  });
});
afterEach(async () => {
  // Pages are closed while the tree is still mounted and the navigator still set; only then are
  // the root, the host and the global taken down.
  while (navigator.routes.length > 1) await act(async () => navigator.pop());
  act(() => root.unmount());
  host.remove();
  setAppNavigator(undefined);
  vi.restoreAllMocks();
});

/**
 * The last route section in document order is the page on top. Searching within it keeps a covered
 * page's rows and buttons out of the results.
 */
const top = () => [...document.querySelectorAll('section[data-route]')].at(-1) as HTMLElement;
const inTop = (sel: string) => top().querySelector(sel) as HTMLElement | null;
/**
 * A real wait of 30 ms inside `act`: it lets timers and promises started by the navigation run and
 * flushes the renders they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * Resolves once the page is shown. The navigator's own promise is handed back in `closed`, for
 * tests that await what the page returns.
 */
async function open(name: string, args?: unknown) {
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = navigator.pushNamed(name, args);
  });
  await settle();
  // Wrapped: an async function returning the promise would wait for the route to close.
  return { closed: result! };
}

function type(input: HTMLInputElement, text: string) {
  act(() => {
    // React remembers the last value set through the element's own `value` property and ignores an
    // input event that brings no difference. The prototype's setter goes around that memory, so
    // the event counts as a change.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    // It has to bubble, since React listens at the root and not on the input.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the colour picker', () => {
  // The last colour is in no cell, which gives `undefined` and not a nearest match.
  it.each([
    [0xff000000, { column: 9, row: 0 }],
    [0xffd93427, { column: 0, row: 5 }],
    [0xffffab2c, undefined],
  ])('%s is in cell %o', (color, cell) => {
    expect(firstCellOf(color)).toEqual(cell);
  });

  it('marks the initial colour; two taps leave only the second; confirm gives it, close nothing', () => {
    const close = vi.fn();
    // Replaces the navigator view in the same root: the panel needs only its colour and a `close`
    // function.
    act(() => root.render(<ColorPickerPanel initialColor={0xff000000} close={close} />));
    const pressed = () =>
      [...document.querySelectorAll('[aria-pressed="true"]')].map((b) => b.getAttribute('data-cell'));
    // `data-cell` puts the row first: black, found above at column 9 and row 0, is marked as
    // "0,9".
    expect(pressed()).toEqual(['0,9']);
    const cell = (at: string) => document.querySelector(`[data-cell="${at}"]`) as HTMLElement;
    act(() => cell('3,2').click());
    act(() => cell('7,6').click());
    expect(pressed()).toEqual(['7,6']);
    act(() => (document.querySelector('[data-testid="color-picker-confirm"]') as HTMLElement).click());
    expect(close).toHaveBeenLastCalledWith(0xff739ded);
    act(() => (document.querySelector('[data-testid="sheet-close"]') as HTMLElement).click());
    // No argument at all, which is how the opener tells a dismissed sheet from a picked colour.
    expect(close).toHaveBeenLastCalledWith();
  });

  it('a colour in no cell marks none and comes back unchanged', () => {
    const close = vi.fn();
    act(() => root.render(<ColorPickerPanel initialColor={0xffffab2c} close={close} />));
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
    act(() => (document.querySelector('[data-testid="color-picker-confirm"]') as HTMLElement).click());
    // Confirm hands on the current colour even though no cell shows it, so opening and confirming
    // does not alter a colour outside the grid.
    expect(close).toHaveBeenCalledWith(0xffffab2c);
  });
});

describe('the parameter page', () => {
  // In document order: on the BOLL page 0 is the period and 1 the deviation factor; on the MA page
  // 0 is the first line's period. Queried anew at each call, so it follows the page on top.
  const inputs = () => [...top().querySelectorAll('input')] as HTMLInputElement[];

  it('typed periods are held within their limits; a cleared input left shows the value again', async () => {
    await open('/market/k_line/indicator_param_setting', IndicatorKind.boll);
    const c = locator.find(IndicatorParamController);
    // Cleared first and then typed, as a user would do it. The 3 is below the BOLL minimum of 5,
    // so both the input and the set end at 5.
    type(inputs()[0], '');
    type(inputs()[0], '3');
    expect([inputs()[0].value, c.sets.bollParam.period]).toEqual(['5', 5]);
    type(inputs()[1], '');
    // Leaving the empty input brings back the stored 2: clearing alone does not change the set.
    act(() => {
      inputs()[1].focus();
      inputs()[1].blur();
    });
    expect(inputs()[1].value).toBe('2');
    // Closed before the next opening, so that the lookup below finds the controller of the MA page
    // and not this one.
    await act(async () => navigator.pop());
    await open('/market/k_line/indicator_param_setting', IndicatorKind.ma);
    type(inputs()[0], '');
    type(inputs()[0], '250');
    expect([inputs()[0].value, locator.find(IndicatorParamController).sets.maParam.lines[0].period]).toEqual([
      '240',
      240,
    ]);
  });

  it('plus at 240 still reports; every MA line off is confirmed as such', async () => {
    // Every line starts at the MA maximum, so a tap on plus has nowhere to go.
    const lines = MaParam.defaults.lines.map((l) => l.copyWith({ period: 240 }));
    // The pair of kind and set is the form in which the settings page passes its argument.
    const { closed: result } = await open('/market/k_line/indicator_param_setting', [
      IndicatorKind.ma,
      new MaParam(lines),
    ]);
    const c = locator.find(IndicatorParamController);
    // The row looks the method up on the controller at the moment of the tap, so a spy placed
    // after rendering still sees the call. It also calls through, so the later toggles really
    // change the set.
    const replace = vi.spyOn(c, 'replaceLine');
    // The first row's plus button.
    act(() => inTop('[data-testid="indicator-line-row"] button:last-child')!.click());
    // The reported line equals the starting one: the period stays 240, yet the callback still
    // runs.
    expect(replace).toHaveBeenCalledWith('maParam', 0, lines[0]);
    for (const toggle of [
      ...top().querySelectorAll('[data-testid="indicator-line-row"] button[aria-pressed="true"]'),
    ])
      act(() => (toggle as HTMLElement).click());
    act(() => inTop('[data-testid="indicator-confirm"]')!.click());
    // Settles only now, because the confirm tap above popped the page with its set.
    const set = (await result) as MaParam;
    expect(set).toBeInstanceOf(MaParam);
    // No line is forced to stay on: a set with every line off is a valid result.
    expect(set.lines.map((l) => l.enabled)).toEqual(lines.map(() => false));
    expect(set.enabledPeriods).toEqual([]);
  });

  it('reset then back gives nothing; the CCI editor has no check mark; ma describes as EMA', async () => {
    const { closed: result } = await open('/market/k_line/indicator_param_setting', IndicatorKind.rsi);
    // Reset touches only the controller of the open page, so going back afterwards still returns
    // nothing.
    act(() => inTop('[data-testid="indicator-reset"]')!.click());
    act(() => inTop('[data-testid="param-back"]')!.click());
    expect(await result).toBeUndefined();
    await open('/market/k_line/indicator_param_setting', IndicatorKind.cci);
    // CCI uses the same line row as MA, but with the toggle hidden, so no button in it carries
    // `aria-pressed`.
    const row = inTop('[data-testid="indicator-line-row"]')!;
    expect([row.querySelector('button[aria-pressed]'), row.textContent?.startsWith('CCI')]).toEqual([
      null,
      true,
    ]);
    await act(async () => navigator.pop());
    // A string is neither a kind nor a pair, so the controller falls back to MA.
    await open('/market/k_line/indicator_param_setting', 'no kind');
    expect([
      inTop('[data-kind]')!.dataset.kind,
      inTop('[data-testid="indicator-description"]')!.textContent,
    ]).toEqual(['ma', 'indicator_ema_description']);
  });
});

describe('the indicator settings page', () => {
  // One text for each row, such as "MA:true", in page order with the main section first.
  const checks = () =>
    [...top().querySelectorAll('[data-testid="indicator-row"]')].map(
      (r) =>
        `${(r as HTMLElement).dataset.name}:${r.querySelector('button[aria-pressed]')!.getAttribute('aria-pressed')}`,
    );
  const check = (name: string) =>
    act(() => (inTop(`[data-name="${name}"] button[aria-pressed]`) as HTMLElement).click());

  it('with nothing stored every row is checked; all main off stores "" and reopens unchecked', async () => {
    await open('/market/k_line/indicator_setting');
    expect(checks().every((c) => c.endsWith('true'))).toBe(true);
    for (const name of ['MA', 'EMA', 'BOLL', 'SAR']) check(name);
    // Empty text and absent text differ: an absent list means that everything is offered, an empty
    // one that nothing is. That is why the reopened page shows four unchecked rows and not four
    // checked ones.
    expect(readKLineConfig().mainChatIndicators).toBe('');
    expect(events[0]).toEqual(['IndicatorSettingPage_MainIndicator_Remove_Click', { indicator_name: 'MA' }]);
    await act(async () => navigator.pop());
    await open('/market/k_line/indicator_setting');
    expect(checks().slice(0, 4)).toEqual(['MA:false', 'EMA:false', 'BOLL:false', 'SAR:false']);
    check('EMA');
    expect(readKLineConfig().mainChatIndicators).toBe('EMA');
  });

  it('unchecking KDJ drops it from the active list; without VOL offered volHidden is stored', async () => {
    // Stored before the page opens, because the controller reads the record once, in `onInit`.
    updateKLineConfig((r) => {
      r.kSecondaryState = 'MACD,KDJ';
      r.volHidden = false;
    });
    await open('/market/k_line/indicator_setting');
    check('KDJ');
    const r = readKLineConfig();
    // One tap writes three fields. KDJ leaves the active list "MACD,KDJ", the offered names are
    // joined in option order, and since VOL is not among the selected names `volHidden` turns from
    // false to true.
    expect([r.kSecondaryState, r.secondaryChatIndicators, r.volHidden]).toEqual([
      'MACD',
      'MACD,RSI,WR,CCI',
      true,
    ]);
  });

  it('a row labels its name with the full name and opens its parameters; a set that comes back is stored', async () => {
    expect([indicatorRowLabel('BOLL'), indicatorRowLabel('XYZ')]).toEqual([
      'BOLL(indicator_full_name_boll)',
      'XYZ()',
    ]);
    await open('/market/k_line/indicator_setting');
    // A row has two buttons; the one without `aria-pressed` opens the parameters.
    act(() => (inTop('[data-name="CCI"] button:not([aria-pressed])') as HTMLElement).click());
    await settle();
    const param = locator.find(IndicatorParamController);
    expect(param.kind).toBe(IndicatorKind.cci);
    act(() => param.update('cciParam', { period: 30 }));
    // The async `act` lets `openParameters` continue after the pop, which is where the returned
    // set is stored.
    await act(async () => inTop('[data-testid="indicator-confirm"]')!.click());
    await settle();
    expect(readKLineConfig().cciParam?.period).toBe(30);
    // The row tap is still the last event: neither the edit nor the confirm sends one.
    expect(events.at(-1)).toEqual(['IndicatorSettingPage_IndicatorRow_Click', { indicator_name: 'CCI' }]);
  });
});
