import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfigFacts } from '../../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { H5ModuleEntry, H5ModuleSwitches, RuntimeValueConfig } from '../../core/config/remote-config';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import { ContactTypeArgs } from '../../domain/kyc/contact-type-args';
import { KycAuthKey } from '../../domain/kyc/kyc-gate';
import { ZUCheckPhoneEmailType } from '../../domain/session/login-types';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { ManualClock, useClock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { nodePackageStore } from '../../platform/package-store-node';
import { freshStorage } from '../../test/fresh-app';
import { resetScreenMeasuresForTests } from '../../ui/feedback/screen-measures';
import { H5PageArgs, H5UrlType } from '../h5-page-args';
import { helpCenterUrl } from '../help-centre';
import { H5ResourceManager, h5ResourceManager } from '../resources/h5-resource-manager';
import { H5VersionType } from '../version-candidates';
import { WebRoute } from '../web-route';
import { brandCode, H5_PARAMS_LOG, H5ParamsBuilder, projectCode } from './h5-params-builder';
import { localPageUrl } from './local-page-url';
import { handlePermissionAction } from './permission-action';

let user: ReUserManager;
beforeEach(async () => {
  await freshStorage();
  user = new ReUserManager();
  locator.put(ReUserManager, user);
  appConfigFacts.provide(() => null);
  resetScreenMeasuresForTests({ width: 390, height: 844, safeTop: 47 });
  await hiveManager().updateLocalConfig((c) => {
    c.crmLoginToken = 'crm-token-1';
  });
});
afterEach(() => {
  resetScreenMeasuresForTests();
  setAppNavigator(undefined);
});

function configWith(fields: Partial<RuntimeValueConfig>): void {
  const config = Object.assign(new RuntimeValueConfig(), fields);
  appConfigFacts.provide(() => config);
}

const BASE = 'file:///docs/h5-assets/dist/index.html';

describe('the H5 parameter map', () => {
  it("is empty for a visitor, and holds the signed-in customer's values in the pages' order", () => {
    expect(H5ParamsBuilder.buildQueryParameters()).toEqual({});
    user.isLogin = true;
    const params = H5ParamsBuilder.buildQueryParameters();
    expect(Object.keys(params)).toEqual([
      'env',
      'envType',
      'envServer',
      'sessionId',
      'lang',
      'isEncrypt',
      'paddingTop',
      'project',
      'hideDigital',
    ]);
    expect(params).toMatchObject({
      sessionId: 'crm-token-1',
      isEncrypt: '1',
      paddingTop: '47.0',
      hideDigital: '0',
    });
    const line = h5ResourceManager().log.at(-1) ?? '';
    expect(line.startsWith(H5_PARAMS_LOG)).toBe(true);
    expect(line).not.toContain('crm-token-1');
    expect(JSON.parse(line.slice(H5_PARAMS_LOG.length)).sessionId).toBe('***');
  });

  it('"hideDigital" follows the runtime switch, "0" before the version service answered', () => {
    user.isLogin = true;
    expect(H5ParamsBuilder.buildQueryParameters().hideDigital).toBe('0');
    configWith({ hideDigital: true });
    expect(H5ParamsBuilder.buildQueryParameters().hideDigital).toBe('1');
  });

  it.each([
    [AppType.quillon, 'quillon', 'larsk'],
    [AppType.kestrove, 'kestrove', 'larsk'],
    [AppType.diza, 'diza', 'larsk'],
    [AppType.ondrel_quillon, 'ondrel_quillon', 'ondrel'],
    [AppType.velund, 'velund', 'velund'],
    [AppType.tamsel, 'tamsel', 'tamsel'],
    [AppType.orvik, 'orvik', 'orvik'],
    [AppType.sunmarra, 'sunmarra', 'sunmarra'],
  ])('%s: brand %s, project %s', (type, brand, project) => {
    multiPlatformManager().appType = type;
    user.isLogin = true;
    expect([brandCode(), projectCode()]).toEqual([brand, project]);
    expect(H5ParamsBuilder.buildQueryParameters()).toMatchObject({ envType: brand, project });
  });

  it.each([
    [LanguageManagerType.zh_cns, 'zh-CN'],
    [LanguageManagerType.ja_jp, 'ja-JP'],
    [LanguageManagerType.ar_ae, 'ar-AE'],
  ])('%s sends "lang" %s', (language, tag) => {
    languageManager().setCurrentLanguage(language);
    user.isLogin = true;
    expect(H5ParamsBuilder.buildQueryParameters().lang).toBe(tag);
  });
});

describe('local page addresses', () => {
  it.each([
    ["a visitor's deposit page", {}, null, H5UrlType.deposit, null, null, `${BASE}?#deposit`],
    [
      'deposit with a configured path',
      {},
      null,
      H5UrlType.deposit,
      null,
      '/fund/deposit',
      `${BASE}?#/fund/deposit`,
    ],
    [
      'minePage ignores page key and extras',
      { a: '1' },
      'x',
      H5UrlType.minePage,
      { b: '2' },
      null,
      `${BASE}?a=1#/minePage`,
    ],
    ['no module', { a: '1' }, null, null, null, null, `${BASE}?a=1#minePage`],
    [
      'a page key and an extra that replaces a map entry',
      { a: '1', b: '2' },
      'personal',
      H5UrlType.archives,
      { a: '9', c: '3' },
      null,
      `${BASE}?a=9&b=2&pageKey=personal&c=3#archives`,
    ],
    [
      'identity verification',
      {},
      null,
      H5UrlType.realNameAuthentication,
      null,
      null,
      `${BASE}?#fileManagementPage/realNameAuthentication`,
    ],
    ['freshchat', {}, null, H5UrlType.freshchat, null, null, `${BASE}?#/freshchat`],
    ['values as they are', { v: 'a&b#c' }, null, H5UrlType.zendesk, null, null, `${BASE}?v=a&b#c#zendesk`],
    [
      'never the session id, from the map or the extras',
      { sessionId: 's1', lang: 'en' },
      null,
      H5UrlType.zendesk,
      { sessionId: 's2', b: '2' },
      null,
      `${BASE}?lang=en&b=2#zendesk`,
    ],
  ])('%s', (_, params, pageKey, urlType, extra, depositPath, url) => {
    const switches = depositPath
      ? new H5ModuleSwitches(null, { Deposits: new H5ModuleEntry(null, depositPath) })
      : null;
    expect(localPageUrl(BASE, params, pageKey, urlType, extra, switches)).toBe(url);
  });

  it('waits for the first strategy (at most 5 s) before it builds a local address', async () => {
    const time = new ManualClock();
    const restore = useClock(time);
    try {
      const store = nodePackageStore('/docs');
      const m = new H5ResourceManager({
        store: async () => store,
        loadBuiltInPackage: async () => new Uint8Array(),
      });
      H5ResourceManager.installForTests(m);
      let url = '';
      const built = m.buildPageUrl(null, null, H5UrlType.deposit).then((u) => {
        url = u;
      });
      await Promise.resolve();
      expect(url).toBe('');
      await m.applyStrategy(H5VersionType.appLocalVersion);
      await built;
      expect(url).toBe(`${BASE}?#deposit`);

      const early = new H5ResourceManager({ store: async () => store });
      const waiting = early.buildPageUrl(null, null, null);
      time.advance(5_000);
      expect(await waiting).toBe('file:///h5/dist/index.html?#minePage');
    } finally {
      useClock(restore);
    }
  });
});

describe('business routes', () => {
  it('open their modules and page keys without an app bar; the live chats carry the parameter map', () => {
    user.isLogin = true;
    const table = WebRoute.values.map((r) => {
      const args = WebRoute.toH5PageArgs(r);
      expect(args.showAppBar).toBe(false);
      return [
        r.name,
        args.urlType?.name,
        args.pageKey,
        args.queryParameters ? Object.keys(args.queryParameters).length : 0,
      ];
    });
    const archive = (name: string, key: string | null) => [name, 'archives', key, 0];
    expect(table).toEqual([
      ['deposit', 'deposit', null, 0],
      archive('archivesManage', null),
      ...['personal', 'family', 'contact', 'address', 'employment', 'finance', 'invest', 'realName'].flatMap(
        (key, i) => {
          const name = [
            'personalInfo',
            'familyInfo',
            'connectMsg',
            'addressCertificate',
            'workInfo',
            'financeInfo',
            'invest',
            'realNameAuthentication',
          ][i];
          return [archive(name, key), archive(`${name}Edit`, key)];
        },
      ),
      archive('autographBeforeEdit', 'complianceDocDetail'),
      archive('autographEdit', 'autograph'),
      ['freshChat', 'freshchat', 'freshchat', 9],
      ['zendesk', 'zendesk', 'zendesk', 9],
    ]);
  });

  it('a page argument copy changes only the extra query', () => {
    const onClose = () => {};
    const args = new H5PageArgs({ urlType: H5UrlType.archives, pageKey: 'x', title: 't', onClose });
    const copy = args.withQueryParameters({ a: '1' });
    expect(copy).toMatchObject({
      urlType: H5UrlType.archives,
      pageKey: 'x',
      title: 't',
      onClose,
      queryParameters: { a: '1' },
    });
    expect(new H5PageArgs().showAppBar).toBe(false);
  });
});

describe('the next step of a KYC permission', () => {
  let calls: [string, unknown][];
  let current: string;
  beforeEach(() => {
    calls = [];
    current = '/common/auth';
    setAppNavigator({
      get currentRouteName() {
        return current;
      },
      replaceNamed: async (name: string, args: unknown) => {
        calls.push([name, args]);
        return undefined;
      },
    } as unknown as StackNavigator);
  });

  it.each([
    ['phone and e-mail named, phone just verified', 'phone,email', ZUCheckPhoneEmailType.phone, true, null],
    ['no keyword', 'nothing', null, false, null],
    [
      'address and e-mail named',
      'address,email',
      null,
      true,
      ['/common/checkPhoneEmail', ZUCheckPhoneEmailType.email],
    ],
    ['phone named', 'phone', null, true, ['/common/checkPhoneEmail', ZUCheckPhoneEmailType.phone]],
    ["the first keyword in the table's order", 'family,personal', null, true, ['/common/web', 'personal']],
    ['a keyword inside a longer text', 'kyc_realNameStep', null, true, ['/common/web', 'realName']],
  ] as const)('%s', (_, nextProfile, justVerified, result, navigated) => {
    expect(handlePermissionAction(KycAuthKey.fundDeposit, nextProfile, justVerified)).toBe(result);
    if (!navigated) {
      expect(calls).toEqual([]);
      return;
    }
    const [[name, args]] = calls;
    expect(name).toBe(navigated[0]);
    if (args instanceof ContactTypeArgs)
      expect([args.type, args.permission]).toEqual([navigated[1], KycAuthKey.fundDeposit]);
    else {
      const page = args as H5PageArgs;
      expect([page.pageKey, page.queryParameters]).toEqual([
        navigated[1],
        { isLong: '1', permissionKey: 'FUND_DEPOSIT' },
      ]);
    }
  });

  it('an archive step does not replace a web page that is already in front', () => {
    current = '/common/web';
    expect(handlePermissionAction(KycAuthKey.fundDeposit, 'invest')).toBe(true);
    expect(calls).toEqual([]);
  });
});

describe('the help centre', () => {
  it.each([
    [AppType.quillon, LanguageManagerType.zh_cnt, 'https://help.quillon-gateway.example/tc/'],
    [AppType.quillon, LanguageManagerType.th_th, 'https://help.quillon-gateway.example/th/'],
    [AppType.quillon, LanguageManagerType.es_es, 'https://help.quillon-gateway.example/en/'],
    [AppType.diza, LanguageManagerType.ja_jp, 'https://help-jp.quillon-gateway.example/'],
    [AppType.tamsel, LanguageManagerType.zh_cns, 'https://www.tamsel-trade.example/sc/company/faq'],
    [AppType.tamsel, LanguageManagerType.us_en, 'https://www.tamsel-trade.example/en/company/faq'],
    [AppType.velund, LanguageManagerType.zh_cnt, 'https://www.velund-trade.example/zh/about'],
    [AppType.orvik, LanguageManagerType.ko_kr, 'https://www.orvik-trade.example/en/faq'],
  ])('%s in %s: %s', (type, language, url) => {
    multiPlatformManager().appType = type;
    languageManager().setCurrentLanguage(language);
    expect(helpCenterUrl()).toBe(url);
  });
});
