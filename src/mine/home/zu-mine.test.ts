import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simControlsOf } from '../../../gateway-sim/routes/scripted-answers';
import { appConfigFacts } from '../../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { RuntimeValueConfig } from '../../core/config/remote-config';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import { userManager } from '../../domain/session/re-user-manager';
import { StackNavigator } from '../../platform/navigation/navigator';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import type { OptionListArgs } from '../../ui/nav/option-list-args';
import type { H5PageArgs } from '../../web/h5-page-args';
import {
  MineRecommend,
  MineShortcut,
  onRecommendTap,
  openMineLanguagePicker,
  recommendTiles,
  shortcutTiles,
} from './mine-shortcuts';
import { greetingKeyForHour, ZUMineController } from './zu-mine-controller';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
let nav: StackNavigator;
let open: ZUMineController[] = [];
const brandBefore = multiPlatformManager().appType;
const KYC_SHOW = '/toc/api/v1/user/kyc/show';

beforeEach(async () => {
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  appConfigFacts.provide(() => null);
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  multiPlatformManager().appType = brandBefore;
  simControlsOf(sim().app).clearScripts();
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

const withSupport = (type: string | null) =>
  appConfigFacts.provide(() => RuntimeValueConfig.fromJson({ onlineSupportType: type }));
const names = (tiles: readonly { name: string }[]) => tiles.map((t) => t.name);

describe('the greeting', () => {
  it.each([
    [8, 'me_TimeMorning'],
    [9, 'me_TimeMorningAfter'],
    [13, 'me_TimeMoon'],
    [14, 'me_TimeAfternoon'],
    [18, 'me_TimeNight'],
  ])('at %i:00 greets with %s', (hour, key) => {
    expect(greetingKeyForHour(hour)).toBe(key);
  });
});

describe('the tiles by brand', () => {
  it.each([
    [AppType.diza, false, ['clientPortal', 'deposit', 'transfer', 'withdraw']],
    [
      AppType.ondrel_quillon,
      false,
      ['deposit', 'withdraw', 'fund', 'brokerPass', 'archives', 'tradingAccount'],
    ],
    [AppType.tamsel, true, [...names(shortcutTiles(AppType.velund, false)), 'ibCenter']],
  ])('%s (IB %s) shows %j', (brand, ib, tiles) => {
    expect(names(shortcutTiles(brand, ib))).toEqual(tiles);
  });

  it.each([
    [AppType.tamsel, '', ['workOrder', 'languageSetting']],
    [AppType.tamsel, 'zendesk', ['service', 'languageSetting']],
    [AppType.ondrel_quillon, '', ['languageSetting']],
    [AppType.kestrove, '', ['help', 'workOrder', 'languageSetting']],
    [AppType.diza, 'freshchat', ['help', 'service', 'languageSetting']],
    // No live chat in this build (no chat window, no web page): the tile would open nothing.
    [AppType.tamsel, 'livechat', ['workOrder', 'languageSetting']],
  ])('%s with support %j recommends %j', (brand, type, tiles) => {
    withSupport(type);
    expect(names(recommendTiles(brand, ''))).toEqual(tiles);
  });

  it('diza shows the activity tile only with a session and a campaign path', async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.ticket = 'jsid-1';
    });
    expect(names(recommendTiles(AppType.diza, 'https://x.example/c'))[0]).toBe('activity');
    expect(names(recommendTiles(AppType.diza, ''))[0]).toBe('help');
  });

  it('the support tile opens zendesk; an unknown provider does nothing', () => {
    const c = new ZUMineController();
    withSupport('zendesk');
    onRecommendTap(MineRecommend.service, c);
    withSupport('livechat');
    onRecommendTap(MineRecommend.service, c);
    expect(nav.routes.map((r) => [r.name, (r.args as H5PageArgs | undefined)?.pageKey])).toEqual([
      ['/home', undefined],
      ['/common/web', 'zendesk'],
    ]);
    expect(MineShortcut.ibCenter.title).toBe('me_ib_entry');
  });
});

describe('the language tile', () => {
  it.each([
    ['the same option', 0, ''],
    ['follow the device on zh_Hant', 0, '1'],
  ])('%s', async (_, chosen, stored) => {
    await hiveManager().updateLocalConfig((c) => {
      c.languageType = stored;
    });
    languageManager().systemLanguage = 'zh_Hant';
    languageManager().current = LanguageManagerType.us_en;
    const picking = openMineLanguagePicker();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/common/selectedList'));
    const args = nav.top!.args as OptionListArgs;
    expect([args.title, args.options?.length]).toEqual(['Language', 9]);
    nav.pop(chosen);
    await picking;
    const changed = stored !== '';
    expect(languageManager().current).toBe(changed ? LanguageManagerType.zh_cnt : LanguageManagerType.us_en);
    expect(hiveManager().readLocalConfig().languageType).toBe(changed ? '0' : '');
  });
});

describe('the loads', () => {
  it('greet and read the basic info signed in; diza reads its campaign entrance instead', async () => {
    await signInTestCustomer(sim());
    const c = new ZUMineController();
    open.push(c);
    c.onInit();
    await vi.waitFor(() => expect(c.basicInfo?.uuid).toBe(sim().data.customer.customerId));
    expect(c.greeting).toMatch(/^me_Time/);
    multiPlatformManager().appType = AppType.diza;
    await c.loadCampaignEntrance();
    expect(c.entryConfig?.campaignPath).toContain('/sim/web/page.html');
  });

  it('drop an answer that arrives after a sign-out', async () => {
    await signInTestCustomer(sim());
    const c = new ZUMineController();
    open.push(c);
    c.onInit();
    await vi.waitFor(() => expect(c.basicInfo).not.toBeNull());
    c.basicInfo = null;
    simControlsOf(sim().app).script(KYC_SHOW, {
      // Long enough that the sign-out lands first on a busy machine too.
      delayMs: 1500,
      body: { code: 0, msg: '', data: { uuid: 'previous-customer', firstname: 'Old' } },
    });
    const held = c.refreshGreetingAndKyc();
    await new Promise((r) => setTimeout(r, 50));
    await userManager()!.signOut();
    await held;
    expect(c.basicInfo).toBeNull();
  });
});
