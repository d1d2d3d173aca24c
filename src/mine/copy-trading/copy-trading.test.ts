import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyTradingGroups, MINE_TAB_PATHS } from '../../../gateway-sim/routes/mine-tab';
import { simControlsOf } from '../../../gateway-sim/routes/scripted-answers';
import { quickTrackingService } from '../../core/analytics/analytics';
import { debugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { networkLinkHub } from '../../link/hub/network-link-hub';
import { ApiClient } from '../../net/client/api-client';
import { StackNavigator } from '../../platform/navigation/navigator';
import { postSimControl } from '../../test/sim-provider-accounts';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { LoadingState } from '../../ui/controller/loading-state';
import { showTopTips } from '../../ui/feedback/common-tips';
import type { H5PageArgs } from '../../web/h5-page-args';
import { isTrustedWebUrl, resetTrustedWebHostsForTests } from '../../web/web-page-opener';
import { COPY_TRADING_RACE_CATEGORY, resetCommunityRacesForTests } from './community-domain-race';
import { COPY_TRADING_ENTRIES } from './copy-trading-api';
import { CopyTradingController } from './copy-trading-controller';
import {
  CopyTradingArgs,
  CopyTradingEntriesException,
  CopyTradingEntry,
  CopyTradingEntryGroup,
  EntryIcon,
} from './copy-trading-entries';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string) => (key === 'untranslated_title' ? '' : key),
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
  showTopTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const tips = () => vi.mocked(showTopTips).mock.calls.map(([message]) => message);
const control = (path: string, data: unknown) => postSimControl(sim().url, path, data);
const raceLines = () => debugLogStore().categoryLogs.get(COPY_TRADING_RACE_CATEGORY) ?? [];
const webPages = () => nav.routes.filter((r) => r.name === '/common/web').map((r) => r.args as H5PageArgs);
let nav: StackNavigator;
let open: CopyTradingController[] = [];
let events: [string, unknown][];
let bodies: unknown[];

beforeEach(async () => {
  vi.mocked(showTopTips).mockClear();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  debugPanel().config.enabled = true;
  debugLogStore().categoryLogs.clear();
  resetCommunityRacesForTests();
  events = [];
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((name, _page, props) => {
    events.push([name, props ?? null]);
  });
  await signInTestCustomer(sim());
  bodies = [];
  const request = ApiClient.request.bind(ApiClient);
  vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
    if (path === COPY_TRADING_ENTRIES.path) bodies.push(options.body);
    return request(path, options);
  });
});

afterEach(async () => {
  await control(MINE_TAB_PATHS.copyTradingControl, {});
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  setAppNavigator(undefined);
  resetTrustedWebHostsForTests();
  debugPanel().config.enabled = false;
  simControlsOf(sim().app).clearScripts();
});

async function openPage(args?: unknown): Promise<CopyTradingController> {
  void nav.pushNamed('/mine/copy_trading', args);
  const c = new CopyTradingController();
  open.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.loadingState.value).not.toBe(LoadingState.loading));
  return c;
}

const keysOf = (c: CopyTradingController) => c.entries.map((e) => e.entryKey);

describe('the entries', () => {
  it.each([
    ['no argument', undefined],
    ['a blank group key', new CopyTradingArgs('   ', '')],
    ['a map argument', { groupKey: 'other_group' }],
  ])('%s asks the copy-trading group and lists its enabled systems by sort', async (_, args) => {
    const c = await openPage(args);
    expect(bodies).toEqual([{ groupKeys: ['me_copytrading_entry'] }]);
    expect(keysOf(c)).toEqual(['beta', 'alpha', 'delta', 'epsilon', 'zeta']);
    expect(c.loadingState.value).toBe(LoadingState.success);
    expect(events.map(([name]) => name)).toEqual([
      'copy_community_list_start',
      'copy_community_list_success',
    ]);
  });

  it('matches a group key by case and blanks; a key the answer lacks shows the empty view', async () => {
    expect(keysOf(await openPage(new CopyTradingArgs(' OTHER_group ', '')))).toEqual(['other']);
    const none = await openPage(new CopyTradingArgs('nothing_here', ''));
    expect([keysOf(none), none.loadingState.value]).toEqual([[], LoadingState.empty]);
  });

  it('shows the error view on a first failure; a failed refresh keeps the list', async () => {
    const controls = simControlsOf(sim().app);
    controls.script(COPY_TRADING_ENTRIES.path, { body: { code: 500, msg: 'down', data: null } });
    const c = await openPage();
    expect(c.loadingState.value).toBe(LoadingState.error);
    await c.retry();
    expect(c.loadingState.value).toBe(LoadingState.success);
    controls.script(COPY_TRADING_ENTRIES.path, { body: { code: 500, msg: 'down', data: null } });
    await c.load(false);
    expect([c.loadingState.value, c.entries.length]).toEqual([LoadingState.success, 5]);
  });

  it('learns the hosts of the accepted answer only, so those systems may open in the web page', async () => {
    const link = 'https://copy.partner.example/community';
    await control(MINE_TAB_PATHS.copyTradingControl, { outsideLink: link });
    expect(isTrustedWebUrl(link)).toBe(false);
    const c = await openPage();
    expect(keysOf(c)).toContain('outside');
    expect(isTrustedWebUrl(`${link}?x=1`)).toBe(true);
    expect(isTrustedWebUrl('https://elsewhere.partner.example/')).toBe(false);
  });

  it.each([
    ['the title key', 'copy_title', 'copy_title'],
    ['an empty-translating key', 'untranslated_title', 'Copy Trading Community'],
    ['blanks', '  ', 'Copy Trading Community'],
  ])('titles the page by %s', async (_, titleKey, title) => {
    expect((await openPage(new CopyTradingArgs('', titleKey))).title).toBe(title);
  });

  it('read with their defaults, and fail the parse on ids of another type', () => {
    expect(CopyTradingEntry.fromJson({ linkUrl: ['a', '', 3, null] })).toEqual(
      new CopyTradingEntry('', '', null, '', '', ['a', '3'], 0, true),
    );
    expect(CopyTradingEntry.fromJson({ icon: {}, linkUrl: 'x', isEnable: false }).icon).toEqual(
      new EntryIcon(''),
    );
    expect(new EntryIcon('u').toJson()).toEqual({ iconUrl: 'u' });
    expect(CopyTradingEntryGroup.fromJson({ entries: 'none' })).toEqual(new CopyTradingEntryGroup('', []));
    expect(() => CopyTradingEntry.fromJson({ entryId: '7' })).toThrow();
    expect(() => CopyTradingEntryGroup.fromJson({ groupName: 1 })).toThrow();
    expect(String(new CopyTradingEntriesException(500, 'down'))).toBe(
      'CopyTradingEntriesException(500): down',
    );
  });

  it('closes the refresh controller, then cancels the requests', async () => {
    const c = await openPage();
    const token = c.cancelToken;
    c.onClose();
    open = [];
    expect([c.refresh.isDisposed, token.isCancelled]).toEqual([true, true]);
  });
});

describe('opening a system', () => {
  const entryOf = (c: CopyTradingController, key: string) => c.entries.find((e) => e.entryKey === key)!;

  it.each([
    ['without links', 'delta'],
    ['with only empty links', 'epsilon'],
  ])('%s does nothing and reports nothing', async (_, key) => {
    const c = await openPage();
    events = [];
    await c.openEntry(entryOf(c, key));
    expect([events, webPages(), raceLines()]).toEqual([[], [], []]);
  });

  it('opens the link that answers after 1.2 s when another fails fast; the failure is logged first', async () => {
    const c = await openPage();
    events = [];
    await c.openEntry(entryOf(c, 'alpha'));
    const [down, slow] = copyTradingGroups(sim().url)[0]!.entries[0]!.linkUrl as string[];
    expect(webPages().map((p) => [p.url, p.title, p.showAppBar])).toEqual([[slow, 'Alpha Copy', true]]);
    const lines = raceLines().map((l) => l.slice(l.indexOf('[#')));
    expect(lines[0]).toBe(`[#1 Alpha Copy] 开始竞速，候选 2 个\n  节点1: ${down}\n  节点2: ${slow}`);
    expect(lines[1]).toMatch(new RegExp(`^\\[#1 Alpha Copy\\] 节点1 ❌ 失败 \\d+ms ${down}$`));
    expect(lines[2]).toMatch(new RegExp(`^\\[#1 Alpha Copy\\] 节点2 ✅ 成功 \\d+ms ${slow}$`));
    expect(lines[3]).toMatch(/^\[#1 Alpha Copy\] 🏆 最优节点：节点2 .+（响应 \d+ms，总耗时 \d+ms）$/);
    expect(events).toEqual([
      [
        'copy_community_system_click',
        { copy_trading_system_id: 'alpha', copy_trading_system_name: 'Alpha Copy' },
      ],
    ]);
  });

  it('when every link times out (2.5 s) tells the customer before 5 s, not as a race time-out', async () => {
    const c = await openPage();
    const started = Date.now();
    await c.openEntry(entryOf(c, 'zeta'));
    expect(Date.now() - started).toBeLessThan(5_000);
    expect([tips(), webPages()]).toEqual([['error_net_requestError'], []]);
    const end = raceLines().at(-1)!;
    expect(end).toContain('[#1 Zeta Down] ⚠️ 全部域名不可用，不打开 WebView 并提示用户（总耗时 ');
    expect(end).not.toContain('竞速超时，');
  });

  it('with the probe time-out above 5 s gives up at 5 s as a race time-out', async () => {
    const c = await openPage();
    const prober = networkLinkHub().nodeSelector.prober;
    const probeHead = prober.probeHead.bind(prober);
    vi.spyOn(prober, 'probeHead').mockImplementation((url) => probeHead(url, 9_000));
    const started = Date.now();
    await c.openEntry(entryOf(c, 'zeta'));
    expect(Date.now() - started).toBeGreaterThanOrEqual(4_900);
    expect(raceLines().at(-1)).toContain('⚠️ 竞速超时，全部域名不可用');
    expect(tips()).toEqual(['error_net_requestError']);
  }, 15_000);
});
