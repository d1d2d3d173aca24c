/*
 * Runs the list controller without its page, against the gateway simulator and a recording
 * tracking SDK. Each test opens a controller with a queue of interval choices in place of the
 * sheet, then compares three things: the queries the simulator received, the events that were
 * tracked and the cards held per category. Loads are asynchronous, so the tests wait for a
 * category to be loaded before counting requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { loadMultiPlatformConfig } from '../../core/config/multi-platform';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { native } from '../../platform/device/native';
import { RecordingQuickTrackingSdk } from '../../test/recording/recording-sdks';
import { simTestbed } from '../../test/test-fixture';
import { recordingNavigator } from '../../test/trade-tab-fixture';
import { ANALYST_VIEW_PATHS } from './analyst-view-api';
import { TCCategory, TCInterval, type TCIntervalMember } from './tc-filters';
import { TC_LIST_EVENTS, TradingCentralListController } from './trading-central-list-controller';

const testbed = simTestbed();
let sdk: RecordingQuickTrackingSdk;
/**
 * Answers for the interval picker, used from the front; undefined, or an empty queue, stands for a
 * cancelled sheet.
 */
let picks: (TCIntervalMember | undefined)[] = [];

// The SDK is new for each test, so event counts start at zero. A navigator must exist too, because
// `openIntervalFilter` returns before asking the picker without one.
beforeEach(() => {
  sdk = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', sdk);
  quickTrackingService().initialised = true;
  languageManager().current = LanguageManagerType.us_en;
  picks = [];
  recordingNavigator();
});

/**
 * The picker reads `picks` when it is called, so a test may assign the queue after opening.
 */
function open(args?: unknown): TradingCentralListController {
  const c = new TradingCentralListController(args, async () => picks.shift());
  c.onInit();
  return c;
}
/**
 * Turns each recorded query into a plain object, in the order the requests arrived.
 */
const asked = () =>
  testbed()
    .controls.requests(ANALYST_VIEW_PATHS.list)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));
/**
 * Returns the properties of the events with this name; the SDK receives them as its second
 * argument.
 */
const events = (name: string) =>
  sdk
    .callsOf('onEvent')
    .filter((a) => a[0] === name)
    .map((a) => a[1]);
/**
 * The default category is taken when the helper is called, so a later tab change does not alter
 * what is waited for.
 */
const loaded = async (c: TradingCentralListController, category = c.currentCategory) =>
  vi.waitFor(() => expect(c.isLoaded(category)).toBe(true));

describe('the Trading Central list', () => {
  it.each([
    [{ entrySource: 'home' }, 'home'],
    [{ entrySource: 'recommend' }, 'recommend'],
    [undefined, 'home'],
    [{ entrySource: '' }, 'home'],
  ])('opened with %j reports the entry source %s and the first category', async (args, source) => {
    const c = open(args);
    // Needs no wait, since `onInit` reports the view before it starts loading.
    expect(events(TC_LIST_EVENTS.pageView)).toEqual([{ entry_source: source, category: 'commodity' }]);
    await loaded(c);
    c.onClose();
  });

  it('loads the first tab with interval "" and the content language; a tab loads when shown, once', async () => {
    const c = open();
    await loaded(c);
    expect(asked()).toEqual([{ type: 'commodity', interval: '', language: 'en' }]);
    expect(c.cardsOf(TCCategory.commodity).map((i) => i.symbol)).toEqual([
      'XAUUSD',
      'XAGUSD',
      'USOIL',
      'UKOIL',
    ]);
    c.tabController.animateTo(1);
    // Read straight after the tab change, while the answer cannot have arrived yet.
    expect(c.isLoaded(TCCategory.indices)).toBe(false);
    await loaded(c, TCCategory.indices);
    // Returning to a loaded tab must add no request, so the list of types stays at two.
    c.tabController.animateTo(0);
    expect(asked().map((q) => q.type)).toEqual(['commodity', 'index']);
    c.onClose();
  });

  it('ondrel_quillon shows commodity and forex only, never asking "index"', async () => {
    // Has to precede `open`, because the controller works out its categories when it is
    // constructed.
    loadMultiPlatformConfig('uat', { type: 'ondrel_quillon' });
    const c = open();
    expect(c.categories).toEqual([TCCategory.commodity, TCCategory.forex]);
    await loaded(c);
    c.tabController.animateTo(1);
    await loaded(c, TCCategory.forex);
    expect(asked().map((q) => q.type)).toEqual(['commodity', 'forex']);
    c.onClose();
  });

  it('the interval filter: the same interval reports the apply only; cancel changes nothing; a new one reloads that tab only', async () => {
    const c = open();
    await loaded(c);
    // The first call picks the interval already in use and the second cancels: two filter events,
    // one apply event, and still the single request from opening.
    picks = [TCInterval.all, undefined];
    await c.openIntervalFilter();
    await c.openIntervalFilter();
    expect(events(TC_LIST_EVENTS.filter)).toHaveLength(2);
    expect(events(TC_LIST_EVENTS.apply)).toEqual([{ interval: 'all' }]);
    expect(asked()).toHaveLength(1);

    // Index 2 is forex in the default order of commodity, indices, forex.
    c.tabController.animateTo(2);
    await loaded(c, TCCategory.forex);
    picks = [TCInterval.daily];
    await c.openIntervalFilter();
    expect(asked().at(-1)).toEqual({ type: 'forex', interval: 'daily', language: 'en' });
    expect(c.cardsOf(TCCategory.forex).every((i) => i.interval?.toLowerCase() === 'daily')).toBe(true);
    // The other tab keeps both its interval and its four cards, as the filter belongs to one
    // category.
    expect(c.intervalOf(TCCategory.commodity)).toBe(TCInterval.all);
    expect(c.cardsOf(TCCategory.commodity)).toHaveLength(4);
    c.onClose();
  });

  it('an answer of an interval changed while it was in flight is dropped', async () => {
    // The delayed answer goes to the request sent on opening, so it is still pending when the
    // weekly one is asked.
    testbed().controls.script(ANALYST_VIEW_PATHS.list, {
      delayMs: 300,
      body: { code: 0, msg: '', data: { items: [{ symbol: 'OLD', interval: 'intraday' }] } },
    });
    const c = open();
    picks = [TCInterval.weekly];
    await c.openIntervalFilter();
    // 400 ms outlasts the 300 ms delay, so the old answer has arrived by the time the cards are
    // read. Had it been accepted, "OLD" would replace "USOIL".
    await new Promise((r) => setTimeout(r, 400));
    expect(c.cardsOf(TCCategory.commodity).map((i) => i.symbol)).toEqual(['USOIL']);
    c.onClose();
  });

  it('a failed first load ends in the empty list', async () => {
    // A non-zero code with no earlier cards stores an empty list and still marks the category
    // loaded, which is what the wait relies on.
    testbed().controls.script(ANALYST_VIEW_PATHS.list, { body: { code: 500, msg: 'no', data: null } });
    const c = open();
    await loaded(c);
    expect(c.cardsOf(TCCategory.commodity)).toEqual([]);
    c.onClose();
  });
});
