import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fileDownload from '../../platform/device/file-download';

const overlay = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/feedback/loading-dialog', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/loading-dialog')>()),
  showLoading: () => overlay.push('show'),
  hideLoading: () => overlay.push('hide'),
}));
const tips = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: (_: unknown, options: { message?: string } = {}) => tips.push(options.message ?? ''),
}));

import { KYC_SIM_PATHS } from '../../../gateway-sim/routes/kyc';
import { SIM_WEB_FILES } from '../../../gateway-sim/routes/web-pages';
import { environmentConfig, NetworkHostType } from '../../core/config/environment-config';
import { debugLogStore, debugPanel, defaultDebugPanelConfig } from '../../core/debug/debug-panel';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { translate } from '../../core/i18n/translate';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import { ContactTypeArgs } from '../../domain/kyc/contact-type-args';
import { KycAuthKey, type KycGateRequest } from '../../domain/kyc/kyc-gate';
import {
  CLIENT_PORTAL_LOG_CATEGORY,
  ClientPortalUrlStore,
  clientPortalUrlStore,
} from '../../domain/session/client-portal-url-store';
import { ZUCheckPhoneEmailType } from '../../domain/session/login-types';
import {
  type SumsubKit,
  SumsubTokenService,
  sumsubLocale,
  sumsubTokenService,
} from '../../mine/kyc/sumsub-token-service';
import { setDebugPrint } from '../../platform/debug-print';
import { native } from '../../platform/device/native';
import type { ShareFile, SharePort } from '../../platform/device/share';
import { StackNavigator } from '../../platform/navigation/navigator';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { h5ToolNotices } from '../address/h5-package-log';
import { H5PageArgs, H5UrlType } from '../h5-page-args';
import { H5RouteTarget } from '../h5-route-target';
import { routeBridgeToNative } from './bridge-to-native';
import { bridgeFileName, DOWNLOAD_ERROR_LOG, saveFileToNative } from './file-download-manager';
import { identityVerification, runSumsubBridgeAction } from './identity-verification';
import type { JsBridgeHost } from './js-bridge';
import { WebViewEventRecorder } from './web-view-event-recorder';

const fixture = simTestbed();
let nav: StackNavigator;

/** The web page as the bridge sees it: its route on the stack, a web view with history. */
function containerHost(args: H5PageArgs = new H5PageArgs(), backSteps = 1) {
  void nav.pushNamed('/common/web', args);
  const route = nav.top;
  const moves: string[] = [];
  let back = backSteps;
  const host: JsBridgeHost = {
    args,
    route,
    initialUrl: '',
    webViewController: {
      canGoBack: () => back > 0,
      goBack: () => {
        moves.push('back');
        back -= 1;
      },
    } as unknown as JsBridgeHost['webViewController'],
    recorder: new WebViewEventRecorder(undefined),
    closePage: () => {
      nav.pop();
    },
    handleWebBack: async () => {},
    hideProgress: () => {},
    setTitle: () => {},
  };
  return { host, moves, route };
}

const names = () => nav.routes.map((r) => r.name);

/** The kit answers this status (or throws), and may ask for a fresh token once. */
function kitAnswering(status: string | undefined | Error, askRefresh = false) {
  const launches: { accessToken: string; locale: string; refreshed?: string }[] = [];
  const kit: SumsubKit = {
    async launch(options) {
      const launch: (typeof launches)[number] = { accessToken: options.accessToken, locale: options.locale };
      launches.push(launch);
      if (askRefresh) launch.refreshed = await options.onTokenExpired();
      if (status instanceof Error) throw status;
      return status;
    },
  };
  native.provideAdapter('sumsub', kit);
  return launches;
}

beforeEach(async () => {
  overlay.length = 0;
  tips.length = 0;
  SumsubTokenService.resetForTests();
  ClientPortalUrlStore.resetForTests();
  debugPanel().init({ ...defaultDebugPanelConfig(), enabled: true }, undefined);
  nav = new StackNavigator({
    resolve: (name) =>
      [
        '/home',
        '/common/web',
        '/common/auth',
        '/common/checkPhoneEmail',
        '/mine/fund/manager',
        '/mine/real/name/ekyc',
        '/mine/pass_manager',
      ].includes(name)
        ? { name, page: () => null }
        : undefined,
  });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  identityVerification.provide(() => () => sumsubTokenService().launchVerification());
});
afterEach(() => {
  setAppNavigator(undefined);
  native.reset();
});

describe('identity verification', () => {
  it('signed out: the overlay shows and hides, nothing else', async () => {
    const launches = kitAnswering('Approved');
    const { host } = containerHost();
    await runSumsubBridgeAction(host, 'fund_deposit');
    expect(overlay).toEqual(['show', 'hide']);
    expect(launches).toEqual([]);
    expect(names()).toEqual(['/home', '/common/web']);
  });

  it('approved with "fund_deposit": the KYC gate for FUND_DEPOSIT takes the page\'s place; the kit got the token and refreshes it', async () => {
    await signInTestCustomer(fixture().sim);
    const launches = kitAnswering('Approved', true);
    const { host } = containerHost();
    await runSumsubBridgeAction(host, 'fund_deposit');
    expect(names()).toEqual(['/home', '/common/auth']);
    expect((nav.top!.args as KycGateRequest).authKey).toBe(KycAuthKey.fundDeposit);
    expect(launches).toEqual([
      {
        accessToken: expect.stringMatching(/^sim-sumsub-.+/),
        locale: sumsubLocale(),
        refreshed: 'sim-sumsub-token',
      },
    ]);
    expect(overlay).toEqual(['show', 'hide']);
  });

  it.each([
    ['Pending', 'closes'],
    ['Approved', 'closes'],
    ['ActionCompleted', 'closes'],
    ['Rejected', 'stays'],
    [undefined, 'stays'],
    [new Error('kit crashed'), 'stays'],
  ])('status %s: the page %s', async (status, outcome) => {
    await signInTestCustomer(fixture().sim);
    kitAnswering(status);
    const { host } = containerHost();
    await runSumsubBridgeAction(host, undefined);
    expect(names()).toEqual(outcome === 'closes' ? ['/home'] : ['/home', '/common/web']);
    expect(overlay.at(-1)).toBe('hide');
  });

  it('a build without the identity kit says so at once, with no overlay, and the page stays', async () => {
    await signInTestCustomer(fixture().sim);
    languageManager().setCurrentLanguage(LanguageManagerType.us_en);
    await languageManager().loadLocal(LanguageManagerType.us_en);
    native.provideAdapter<SumsubKit | null>('sumsub', null);
    const { host } = containerHost();
    await runSumsubBridgeAction(host, 'fund_deposit');
    expect(tips).toEqual(['Identity verification is not available in this version']);
    expect(overlay).toEqual([]);
    expect(names()).toEqual(['/home', '/common/web']);
  });

  it('a failed token request ends without launching the kit', async () => {
    await signInTestCustomer(fixture().sim);
    const failTokens = (fail: boolean) =>
      fetch(`${fixture().sim.url}${KYC_SIM_PATHS.control}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ poiFails: fail }),
      });
    await failTokens(true);
    try {
      const launches = kitAnswering('Approved');
      const { host } = containerHost();
      await runSumsubBridgeAction(host, undefined);
      expect(launches).toEqual([]);
      expect(names()).toEqual(['/home', '/common/web']);
    } finally {
      await failTokens(false);
    }
  });

  it('a file manager page without a page key goes one step back instead of closing', async () => {
    await signInTestCustomer(fixture().sim);
    kitAnswering('Approved');
    const { host, moves } = containerHost(new H5PageArgs({ urlType: H5UrlType.fileManager }));
    await runSumsubBridgeAction(host, undefined);
    expect(moves).toEqual(['back']);
    expect(names()).toEqual(['/home', '/common/web']);
  });

  it('a late result once the page has closed touches no other page', async () => {
    await signInTestCustomer(fixture().sim);
    let finish: (status: string) => void = () => {};
    native.provideAdapter<SumsubKit>('sumsub', { launch: () => new Promise((r) => (finish = r)) });
    const { host } = containerHost();
    const running = runSumsubBridgeAction(host, 'fund_deposit');
    await vi.waitFor(() => expect(overlay).toContain('hide'));
    nav.pop();
    void nav.pushNamed('/mine/pass_manager');
    finish('Approved');
    await running;
    expect(names()).toEqual(['/home', '/mine/pass_manager']);
  });

  it.each([
    [LanguageManagerType.zh_cns, 'zh'],
    [LanguageManagerType.zh_cnt, 'zh-TW'],
    [LanguageManagerType.us_en, 'en'],
    [LanguageManagerType.ko_kr, 'ko'],
    [LanguageManagerType.ja_jp, 'ja'],
    [LanguageManagerType.th_th, 'th'],
    [LanguageManagerType.vi_vn, 'vi'],
    [LanguageManagerType.in_id, 'id'],
    [LanguageManagerType.es_es, 'es'],
    [LanguageManagerType.pt_pt, 'pt'],
    [LanguageManagerType.ar_ae, 'ar'],
  ])('the kit locale of %s is %s', (language, locale) => {
    expect(sumsubLocale(language)).toBe(locale);
  });
});

describe('native pages', () => {
  it('"/auditRecord" steps back in the page first, then opens the fund page on its records tab', async () => {
    const { host, moves } = containerHost();
    await routeBridgeToNative(host, { url: '/auditRecord' });
    expect(moves).toEqual(['back']);
    expect(nav.top?.name).toBe('/mine/fund/manager');
    expect(nav.top?.args).toBe(1);
    expect([...debugLogStore().stepStamps.keys()]).toContain('auditRecord');
  });

  it.each([
    ['/kycList', 'fund_deposit', ['/home', '/common/auth']],
    ['/kycList', 'no_such_key', ['/home', '/common/web']],
    ['/kycList', undefined, ['/home', '/common/web']],
    ['/authPhone', 'FUND_WITHDRAWAL', ['/home', '/common/checkPhoneEmail']],
    ['/authEmail', undefined, ['/home', '/common/checkPhoneEmail']],
    ['/passManage', undefined, ['/home', '/common/web', '/mine/pass_manager']],
    ['/mine/pass_manager', undefined, ['/home', '/common/web', '/mine/pass_manager']],
    ['', undefined, ['/home', '/common/web']],
  ])('%s (key %s) leaves %j', async (url, permissionKey, stack) => {
    const { host } = containerHost();
    await routeBridgeToNative(host, { url, permissionKey });
    expect(names()).toEqual(stack);
  });

  it('the contact pages get their type and the key', async () => {
    const { host } = containerHost();
    await routeBridgeToNative(host, { url: '/authPhone', permissionKey: 'fund_withdrawal' });
    expect(nav.top?.args).toEqual(
      new ContactTypeArgs(ZUCheckPhoneEmailType.phone, KycAuthKey.fundWithdrawal),
    );
  });

  it('"/recording" opens the liveness page with the module name and the page data', async () => {
    const { host } = containerHost(new H5PageArgs({ urlType: H5UrlType.realNameAuthentication }));
    await routeBridgeToNative(host, { url: '/recording', pageData: { bizId: 'B1', imageId: 'I1' } });
    expect(nav.top?.args).toEqual(new H5RouteTarget('realNameAuthentication', 'bizId=B1&imageId=I1'));
    expect((nav.top!.args as H5RouteTarget).toJson()).toEqual({
      routeTypeName: 'realNameAuthentication',
      pageData: 'bizId=B1&imageId=I1',
    });
  });

  it('a name the route table lacks is logged and ignored', async () => {
    const { host } = containerHost();
    await routeBridgeToNative(host, { url: '/nowhere' });
    expect(names()).toEqual(['/home', '/common/web']);
    expect(debugLogStore().categoryLogs.get('AppRouteDispatcher')).toEqual(['未注册的路由: /nowhere']);
  });
});

describe('files', () => {
  const shared: ShareFile[][] = [];
  beforeEach(() => {
    shared.length = 0;
    const files = new Map<string, string>();
    native.setHandler('documents', (method, raw) => {
      const args = raw as { place?: string; name: string; base64?: string };
      if (method === 'write' && args.place === 'temporary') files.set(args.name, args.base64 ?? '');
      return method === 'write' ? `/tmp/${args.name}` : undefined;
    });
    const port: SharePort = {
      async shareToSystem(options) {
        expect(options.title).toBe('');
        expect(options.text).toBe('');
        shared.push([...(options.files ?? [])]);
        return true;
      },
      isInstalled: async () => false,
      shareToApp: async () => false,
    };
    native.provideAdapter('share', port);
  });

  it.each([
    ['https://x.example/docs/statement.pdf?token=1', 'statement.pdf'],
    ['https://x.example/', '1700000000000'],
    ['https://x.example', '1700000000000'],
    ['https://x.example/a/%2E%2E%2Fpasswd', 'passwd'],
    ['https://x.example/a/..%2F..%2Freport.pdf', 'report.pdf'],
    ['https://x.example/.profile', '1700000000000'],
    ['https://x.example/r%C3%A9sum%C3%A9 (1).pdf', 'rsum1.pdf'],
    ['not a url', '1700000000000'],
  ])('%s is saved as %s', (url, name) => {
    expect(bridgeFileName(url, 1_700_000_000_000)).toBe(name);
  });

  it('a statement is downloaded and handed to the share sheet', async () => {
    await saveFileToNative(`${fixture().sim.url}${SIM_WEB_FILES.statement}`);
    expect(shared).toHaveLength(1);
    expect(shared[0]?.[0]?.name).toBe('statement.pdf');
    expect(new TextDecoder().decode(shared[0]?.[0]?.bytes.subarray(0, 5))).toBe('%PDF-');
    expect(tips).toEqual([]);
    expect(overlay).toEqual(['show', 'hide']);
  });

  it('a browser whose sheet takes no files downloads the statement instead', async () => {
    const downloads: string[] = [];
    const download = vi.spyOn(fileDownload, 'downloadFile').mockImplementation((name) => {
      downloads.push(name);
      return true;
    });
    const port = native.adapter<SharePort>('share', () => {
      throw new Error('provided above');
    });
    port.canShareFiles = () => false;
    await saveFileToNative(`${fixture().sim.url}${SIM_WEB_FILES.statement}`);
    download.mockRestore();
    expect(downloads).toEqual(['statement.pdf']);
    expect(shared).toEqual([]);
    expect(tips).toEqual([]);
  });

  it.each([
    ['an answer 206', SIM_WEB_FILES.partial],
    ['a missing file', '/sim/web/files/none.pdf'],
  ])('%s shows "common_download_fail" and logs the failure', async (_, path) => {
    const printed: string[] = [];
    setDebugPrint((text) => printed.push(text));
    try {
      await saveFileToNative(`${fixture().sim.url}${path}`);
    } finally {
      setDebugPrint((text) => console.debug(text));
    }
    expect(shared).toEqual([]);
    expect(tips).toEqual([translate('common_download_fail')]);
    expect(overlay).toEqual(['show', 'hide']);
    expect(printed.filter((l) => l.startsWith(DOWNLOAD_ERROR_LOG))).toHaveLength(1);
    // The tester finds it on the H5 tools page, with the address.
    expect(h5ToolNotices.at(-1)).toMatch(new RegExp(`^${DOWNLOAD_ERROR_LOG}.+ http://.+${path}$`));
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('%j is not downloaded', async (url) => {
    await saveFileToNative(url);
    expect(tips).toEqual([translate('common_download_fail')]);
  });
});

describe('the client portal address', () => {
  const logLines = () => debugLogStore().categoryLogs.get(CLIENT_PORTAL_LOG_CATEGORY) ?? [];

  it('twice in one environment writes and logs once; again after an environment change', async () => {
    const store = clientPortalUrlStore();
    const put = vi.spyOn(hiveManager().config, 'put');
    await store.save(' https://portal.example/s/1 ');
    await store.save('https://portal.example/s/1');
    expect(put).toHaveBeenCalledTimes(1);
    expect(logLines()).toHaveLength(1);
    const env = environmentConfig().environmentName;
    expect(logLines()[0]).toContain(`已保存 Portal 地址（${env}）：https://portal.example/s/1`);
    const other = env === 'pre' ? 'uat' : 'pre';
    environmentConfig().serverEnvironment = other === 'pre' ? NetworkHostType.pre : NetworkHostType.uat;
    await store.save('https://portal.example/s/1');
    expect(put).toHaveBeenCalledTimes(2);
    expect(put).toHaveBeenLastCalledWith(`clientPortalUrl_${other}`, 'https://portal.example/s/1');
  });

  it.each(['ftp://portal.example/x', 'https://', 'portal.example/x', 'javascript:alert(1)'])(
    'the invalid %s is only logged',
    async (url) => {
      const put = vi.spyOn(hiveManager().config, 'put');
      await clientPortalUrlStore().save(url);
      expect(put).not.toHaveBeenCalled();
      expect(logLines()).toEqual([expect.stringContaining(`忽略非法 Portal 地址：${url}`)]);
    },
  );

  it('a failed write is logged', async () => {
    vi.spyOn(hiveManager().config, 'put').mockRejectedValue(new Error('disk full'));
    await clientPortalUrlStore().save('https://portal.example/s/2');
    expect(logLines().some((l) => l.includes('写入 Portal 地址失败：Error: disk full'))).toBe(true);
  });
});
