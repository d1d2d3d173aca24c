import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComplianceFileDesc, ComplianceFileEntry } from '../../auth/forms/sign-up-settings';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType } from '../../core/config/multi-platform';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import { userManager } from '../../domain/session/re-user-manager';
import type { AgreementPdf } from '../../funds/wallet/pdf-preview-controller';
import { ApiClient } from '../../net/client/api-client';
import { RequestMethod } from '../../net/http/request-extras';
import { StackNavigator } from '../../platform/navigation/navigator';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { openAgreement, SettingAutographController } from './about-controllers';
import { brandWebSite, hasNewerAppVersion, localizedTextOf, patchSuffix } from './about-facts';
import {
  applyLanguageChoice,
  currentLanguageLabel,
  languageChoiceLabels,
  type OptionPickerArgs,
} from './language-choice';
import { LANGUAGE_CHANGE_EVENT, LOGOUT_CLICK_EVENT, SettingController } from './setting-controller';
import { SettingTradeController } from './setting-trade-controller';
import { SETTINGS_PATHS } from './settings-api';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
const confirm = vi.hoisted(() => ({ answer: false as boolean | undefined }));
vi.mock('../../ui/prompts/confirm-dialog', async (original) => ({
  ...(await original<typeof import('../../ui/prompts/confirm-dialog')>()),
  showConfirmDialog: vi.fn(async () => confirm.answer),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
let nav: StackNavigator;
let events: [string, unknown][];
let open: { onClose(): void }[] = [];

beforeEach(async () => {
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  events = [];
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((name, _p, props) => {
    events.push([name, props ?? null]);
  });
  await hiveManager().updateLocalConfig((c) => {
    c.languageType = '';
    c.isFirstInit = true;
  });
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

function attach<C extends { onInit(): void; onClose(): void }>(c: C): C {
  open.push(c);
  c.onInit();
  return c;
}

const config = () => hiveManager().readLocalConfig();

describe('the language choice', () => {
  async function pick(index: number | undefined) {
    const c = attach(new SettingController());
    const changing = c.changeLanguage();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/mine/setting/language'));
    const args = nav.top!.args as OptionPickerArgs;
    nav.pop(index);
    await changing;
    return { c, args };
  }

  it('offers follow-the-system and the eight languages, the stored one selected', async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.languageType = '3';
    });
    const { args } = await pick(undefined);
    expect(args.options).toEqual(languageChoiceLabels());
    expect(args.options).toHaveLength(9);
    expect(args.selectedIndex).toBe(3);
  });

  it.each([
    ['the same language', 0],
    ['no choice (back)', undefined],
  ])('picking %s changes nothing', async (_, index) => {
    await pick(index);
    expect([events, config().languageType, config().isFirstInit]).toEqual([[], '', true]);
  });

  it('picking English stores "1", marks the first choice made, sends the event and switches', async () => {
    const { c } = await pick(1);
    expect([config().languageType, config().isFirstInit]).toEqual(['1', false]);
    expect(events).toEqual([[LANGUAGE_CHANGE_EVENT, { language: 'English' }]]);
    expect(languageManager().current).toBe(LanguageManagerType.us_en);
    expect(c.languageLabel).toBe('English');
  });

  it.each([
    ['zh_Hant', LanguageManagerType.zh_cnt],
    ['id', LanguageManagerType.in_id],
    ['fr', LanguageManagerType.us_en],
  ])('following the system with %s gives %s', async (system, language) => {
    languageManager().systemLanguage = system;
    await applyLanguageChoice(0);
    expect(languageManager().current).toBe(language);
  });

  it.each([
    ['', 'me_setting_followSystem'],
    ['x', 'me_setting_followSystem'],
    ['12', 'me_setting_followSystem'],
    ['5', '한국어'],
  ])('shows the stored %j as %s', async (stored, label) => {
    await hiveManager().updateLocalConfig((c) => {
      c.languageType = stored;
    });
    expect(currentLanguageLabel()).toBe(label);
  });
});

describe('signing out', () => {
  beforeEach(async () => {
    await signInTestCustomer(sim());
  });

  it('a cancelled confirmation sends the click event only', async () => {
    confirm.answer = false;
    const signOut = vi.spyOn(userManager()!, 'signOut');
    await attach(new SettingController()).confirmSignOut();
    expect([events, signOut.mock.calls.length, userManager()!.isLogin]).toEqual([
      [[LOGOUT_CLICK_EVENT, null]],
      0,
      true,
    ]);
  });

  it('a confirmed one signs out with the button loading meanwhile, then available', async () => {
    confirm.answer = true;
    const c = attach(new SettingController());
    const seen: string[] = [];
    const signOut = userManager()!.signOut.bind(userManager()!);
    vi.spyOn(userManager()!, 'signOut').mockImplementation(async () => {
      seen.push(c.signOutStatus.status.name);
      await signOut();
    });
    await c.confirmSignOut();
    expect([seen, c.signOutStatus.status.name, userManager()!.isLogin]).toEqual([
      ['loading'],
      'available',
      false,
    ]);
  });
});

describe('the trade settings', () => {
  beforeEach(async () => {
    await signInTestCustomer(sim());
  });

  it('turning one-key close on sends 1 and the event; two quick taps send one change', async () => {
    const bodies: unknown[] = [];
    const request = ApiClient.request.bind(ApiClient);
    vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
      if (path === SETTINGS_PATHS.update) bodies.push(options.body);
      return request(path, options);
    });
    const c = attach(new SettingTradeController());
    await vi.waitFor(() => expect(c.updating).toBe(false));
    await c.loadSettings();
    expect(c.oneKeyClose).toBe(false);
    await Promise.all([c.toggleOneKeyClose(), c.toggleOneKeyClose()]);
    expect([bodies, c.oneKeyClose]).toEqual([[{ oneKeyClose: 1 }], true]);
    expect(events).toEqual([['SettingTradePage_Toggle_Click', { enabled: true }]]);
    // The next read answers the new value; turning it off sends 0.
    expect((await userManager()!.fetchUserSettings({ freshOnly: true }))?.oneKeyClose).toBe(true);
    await c.toggleOneKeyClose();
    expect([bodies.at(-1), c.oneKeyClose, events.at(-1)]).toEqual([
      { oneKeyClose: 0 },
      false,
      ['SettingTradePage_Toggle_Click', { enabled: false }],
    ]);
  });

  it('shows the cached record first, then the network one; a fresh-only read waits for the network', async () => {
    // A first read leaves "on" in the cache; the gateway then says "off".
    await ApiClient.request(SETTINGS_PATHS.update, {
      method: RequestMethod.post,
      body: { oneKeyClose: 1 },
    });
    expect((await userManager()!.fetchUserSettings({ freshOnly: true }))?.oneKeyClose).toBe(true);
    await ApiClient.request(SETTINGS_PATHS.update, {
      method: RequestMethod.post,
      body: { oneKeyClose: 0 },
    });
    const c = new SettingTradeController();
    open.push(c);
    const seen: boolean[] = [];
    const stop = reaction(
      () => c.oneKeyClose,
      (on) => seen.push(on),
    );
    const reads = vi.spyOn(ApiClient, 'requestAndCache');
    await c.loadSettings();
    stop();
    expect([seen, reads.mock.calls.length]).toEqual([[true, false], 1]);
    // The cache says "off" now; with the gateway "on" again, only a fresh read sees it.
    await ApiClient.request(SETTINGS_PATHS.update, {
      method: RequestMethod.post,
      body: { oneKeyClose: 1 },
    });
    expect((await userManager()!.fetchUserSettings())?.oneKeyClose).toBe(false);
    expect((await userManager()!.fetchUserSettings({ freshOnly: true }))?.oneKeyClose).toBe(true);
  });
});

describe('the about page', () => {
  it.each([
    ['2.3.10', '2.3.1', true],
    ['2.3.1', '2.3.1', false],
    ['', '2.3.1', false],
    [null, '2.3.1', false],
    ['2.3', '2.3.1', false],
  ])('latest %j against running %s: dot %s', (latest, running, dot) => {
    expect(hasNewerAppVersion(latest, running)).toBe(dot);
  });

  it.each([
    [0, ''],
    [null, ''],
    [2, '+2'],
  ])('patch %j shows %j', (patch, suffix) => {
    expect(patchSuffix(patch)).toBe(suffix);
  });

  it.each([
    [AppType.quillon, 'www.quillon-markets.example'],
    [AppType.tamsel, 'www.tamsel-markets.example'],
    [AppType.kestrove, ''],
    [AppType.sunmarra, ''],
  ])('shows the web site of %s: %j', (brand, site) => {
    expect(brandWebSite(brand)).toBe(site);
  });

  it.each([
    [LanguageManagerType.ko_kr, 'English'],
    [LanguageManagerType.zh_cnt, null],
    [LanguageManagerType.zh_cns, '中文'],
    [LanguageManagerType.es_es, ''],
  ])('titles a document in %s as %j', (language, title) => {
    languageManager().current = language;
    expect(localizedTextOf(new ComplianceFileDesc({ 'en-US': 'English', 'zh-CN': '中文' }))).toBe(title);
  });
});

describe('the compliance documents', () => {
  it('lists the sign-up documents; one opens the PDF page, one without an address opens nothing', async () => {
    languageManager().current = LanguageManagerType.us_en;
    const c = attach(new SettingAutographController());
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.entries).toHaveLength(3);
    openAgreement(c.entries[2]!);
    expect(nav.top?.name).toBe('/home');
    openAgreement(c.entries[0]!);
    const args = nav.top!.args as AgreementPdf;
    expect([nav.top!.name, args.pdfUrl, args.title]).toEqual([
      '/common/pfd',
      c.entries[0]!.url!.oss,
      localizedTextOf(c.entries[0]!.desc),
    ]);
    expect(events.map(([e]) => e)).toEqual([
      'SettingAutographPage_Item_Click',
      'SettingAutographPage_Item_Click',
    ]);
    expect(new ComplianceFileEntry().url).toBeUndefined();
  });
});
