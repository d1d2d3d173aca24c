import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIZA_MT_PATHS } from '../../../gateway-sim/routes/diza-mt';
import { MINE_TAB_PATHS } from '../../../gateway-sim/routes/mine-tab';
import { simControlsOf } from '../../../gateway-sim/routes/scripted-answers';
import { clientPortalEntryUrl } from '../../auth/diza/diza-client-portal';
import { quickTrackingService } from '../../core/analytics/analytics';
import { appConfigFacts } from '../../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { RuntimeValueConfig } from '../../core/config/remote-config';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import { ClientPortalUrlStore, clientPortalUrlStore } from '../../domain/session/client-portal-url-store';
import { IbDomainSelector, ibDomainSelector } from '../../link/domains/center-domain-selectors';
import {
  ClientPortalDomainSelector,
  clientPortalDomainSelector,
} from '../../link/domains/diza-domain-selectors';
import {
  LIVE_CHAT_CHANNEL,
  LIVE_CHAT_WEB_PAGE_SETTING,
  OPEN_CHAT_WINDOW,
} from '../../messages/livechat/live-chat-manager';
import { openOnlineSupport, supportChatOpens } from '../../messages/livechat/online-support';
import { native } from '../../platform/device/native';
import { StackNavigator } from '../../platform/navigation/navigator';
import { postSimControl } from '../../test/sim-provider-accounts';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { showCommonTips } from '../../ui/feedback/common-tips';
import type { H5PageArgs } from '../../web/h5-page-args';
import { addTrustedWebHosts, isTrustedWebUrl, resetTrustedWebHostsForTests } from '../../web/web-page-opener';
import { WebRoute } from '../../web/web-route';
import { ClientPortalEntry, ClientPortalLauncher } from './client-portal-launcher';
import { IbEntryController } from './ib-entry-controller';
import { MINE_PATHS } from './mine-api';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
  showTopTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const controls = () => simControlsOf(sim().app);
const toasts = () => vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message);
const control = (path: string, data: unknown) => postSimControl(sim().url, path, data);
const webPages = () => nav.routes.filter((r) => r.name === '/common/web').map((r) => r.args as H5PageArgs);
let nav: StackNavigator;
let events: [string, unknown][];
const brandBefore = multiPlatformManager().appType;

beforeEach(async () => {
  vi.mocked(showCommonTips).mockClear();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  IbDomainSelector.resetForTests();
  ClientPortalLauncher.resetForTests();
  events = [];
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((name, _page, props) => {
    events.push([name, props]);
  });
  await signInTestCustomer(sim());
  languageManager().current = LanguageManagerType.us_en;
  await hiveManager().updateLocalConfig((c) => {
    c.ibCenterNode = {};
  });
  controls().journal.length = 0;
});

afterEach(async () => {
  multiPlatformManager().appType = brandBefore;
  controls().clearScripts();
  await control(MINE_TAB_PATHS.directLoginControl, {});
  vi.restoreAllMocks();
  setAppNavigator(undefined);
  resetTrustedWebHostsForTests();
});

describe('the IB entry', () => {
  it.each([
    ['quillon', AppType.quillon, true, 1],
    ['tamsel', AppType.tamsel, true, 1],
    ['velund', AppType.velund, false, 0],
    ['diza', AppType.diza, false, 0],
  ])('on %s loads the home user info: IB %s', async (_, brand, ib, requests) => {
    multiPlatformManager().appType = brand;
    const c = new IbEntryController();
    await c.loadUserInfo();
    expect([c.isIb, controls().requests('/toc/api/home/user/info').length]).toEqual([ib, requests]);
  });

  it('opens the saved IB node by scheme and host with the short token, language and source', async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.ibCenterNode = { h: 'https://ib.sim.example/some/path?x=1', n: 'ib', delay: 10, isSuccess: true };
    });
    const c = new IbEntryController();
    await c.loadUserInfo();
    await c.openIbCenter();
    const [page] = webPages();
    expect(page?.url).toMatch(/^https:\/\/ib\.sim\.example\/\?shortToken=st\d{6}&lang=en-US&source=app$/);
    expect([page?.showAppBar, page?.title]).toEqual([true, 'me_ib_entry']);
    expect(controls().requests(MINE_PATHS.shortToken)[0]?.query).toBe(
      `pid=${sim().data.customer.pid}&utype=ib`,
    );
    expect(events).toEqual([['me_ib_center_entry_click', { entry_type: 'ib', language: 'en-US' }]]);
  });

  it.each([
    [2924, 'error_ibAccountLogout'],
    [2008, 'account_manager_forbiddenAccount_ib'],
    [5000, 'me_ib_error'],
  ])('a short token refused with %s shows %s and opens nothing', async (code, key) => {
    ibDomainSelector().best = 'https://ib.sim.example';
    controls().script(MINE_PATHS.shortToken, { body: { code, msg: 'refused', data: null } });
    await new IbEntryController().openIbCenter();
    expect([toasts(), webPages()]).toEqual([[key], []]);
  });

  it('without an IB address shows the IB error', async () => {
    const c = new IbEntryController();
    await c.loadUserInfo();
    await c.openIbCenter();
    expect([toasts(), webPages()]).toEqual([['me_ib_error'], []]);
  });
});

describe('the client portal entry', () => {
  beforeEach(async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.ticket = 'jsid-for-test';
    });
  });

  it('two quick taps send one direct-login request and open one page, at the trimmed address', async () => {
    const entry = new ClientPortalEntry();
    const first = entry.openClientPortal();
    const second = entry.openClientPortal();
    await vi.waitFor(() => expect(webPages()).toHaveLength(1));
    expect(controls().requests(MINE_PATHS.directLogin)).toHaveLength(1);
    expect(webPages()[0]?.url).toBe(`${sim().url}${MINE_TAB_PATHS.portalHome}`);
    expect(webPages()[0]?.title).toBe('me_client_portal_entry');
    // A tap while the page is open is ignored too; after it closes the next one opens again.
    await entry.openClientPortal();
    nav.pop();
    await Promise.all([first, second]);
    expect(entry.busy).toBe(false);
    expect(events).toEqual([
      ['client_portal_entry_click', { source_entry: 'mine' }],
      ['client_portal_redirect_result', { result: 'success' }],
    ]);
  });

  it.each([
    ['an address of another scheme', 'scheme'],
    ['a refused direct login', 'fail'],
  ])('%s shows client_portal_open_failed and opens nothing', async (_, mode) => {
    await control(MINE_TAB_PATHS.directLoginControl, { mode });
    const entry = new ClientPortalEntry();
    await entry.openClientPortal();
    expect([toasts(), webPages(), entry.busy]).toEqual([['client_portal_open_failed'], [], false]);
    expect(events.at(-1)).toEqual(['client_portal_redirect_result', { result: 'fail' }]);
  });

  it('without a JSID opens the best portal node, with no direct-login request', async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.ticket = '';
    });
    clientPortalDomainSelector().best = 'https://portal.sim.example/login';
    const opening = new ClientPortalEntry().openClientPortal();
    await vi.waitFor(() => expect(webPages()).toHaveLength(1));
    expect(webPages()[0]?.url).toBe('https://portal.sim.example/login');
    expect(controls().requests(MINE_PATHS.directLogin)).toHaveLength(0);
    nav.pop();
    await opening;
    ClientPortalDomainSelector.resetForTests();
  });

  it.each([
    ['200', DIZA_MT_PATHS.portalDirect, true],
    ['302', DIZA_MT_PATHS.portalMoved, false],
    ['400', DIZA_MT_PATHS.portalExpired, false],
  ])(
    'the login page uses the stored login-free address only when it answers 200 (%s)',
    async (_, path, used) => {
      clientPortalDomainSelector().best = 'https://portal.sim.example/login';
      ClientPortalUrlStore.resetForTests();
      await clientPortalUrlStore().save(`${sim().url}${path}`);
      expect(await clientPortalEntryUrl()).toBe(
        used ? `${sim().url}${path}` : 'https://portal.sim.example/login',
      );
      ClientPortalDomainSelector.resetForTests();
      ClientPortalUrlStore.resetForTests();
    },
  );
});

describe('the support chat', () => {
  // A shell with the live-chat SDK serves its window.
  beforeEach(() => native.setHandler(LIVE_CHAT_CHANNEL, () => undefined));
  afterEach(() => {
    native.setHandler(LIVE_CHAT_CHANNEL, null);
    appConfigFacts.provide(() => null);
    vi.unstubAllEnvs();
  });

  it.each([
    ['freshchat', WebRoute.freshChat],
    ['zendesk', WebRoute.zendesk],
    ['Zendesk', null],
    ['livechat', null],
    [null, null],
  ])('"onlineSupportType" %j opens %s', async (type, route) => {
    appConfigFacts.provide(() => RuntimeValueConfig.fromJson({ onlineSupportType: type }));
    const before = native.callsOf(LIVE_CHAT_CHANNEL, OPEN_CHAT_WINDOW).length;
    void openOnlineSupport();
    const chats = native.callsOf(LIVE_CHAT_CHANNEL, OPEN_CHAT_WINDOW).slice(before);
    if (route) {
      expect(webPages().map((p) => p.pageKey)).toEqual([route.pageKey]);
      expect(chats).toEqual([]);
    } else {
      expect(webPages()).toEqual([]);
      expect(chats.map((c) => c.args)).toEqual([
        { licenseId: '18327465', visitorName: '', visitorEmail: '', groupId: null, customParams: null },
      ]);
    }
  });

  it('opens the native window before any configuration', () => {
    appConfigFacts.provide(() => null);
    const before = native.callsOf(LIVE_CHAT_CHANNEL, OPEN_CHAT_WINDOW).length;
    void openOnlineSupport();
    expect(native.callsOf(LIVE_CHAT_CHANNEL, OPEN_CHAT_WINDOW).length - before).toBe(1);
  });

  it('without the SDK the live chat opens its web page where the build names one, else is not offered', () => {
    native.setHandler(LIVE_CHAT_CHANNEL, null);
    appConfigFacts.provide(() => RuntimeValueConfig.fromJson({ onlineSupportType: 'livechat' }));
    expect([supportChatOpens('livechat'), supportChatOpens('freshchat')]).toEqual([false, true]);
    vi.stubEnv(LIVE_CHAT_WEB_PAGE_SETTING, 'https://chat.broker.example/live');
    expect(supportChatOpens('livechat')).toBe(true);
    const before = native.callsOf(LIVE_CHAT_CHANNEL).length;
    void openOnlineSupport();
    expect(webPages().map((p) => p.url)).toEqual(['https://chat.broker.example/live?license=18327465']);
    // Nothing goes to a channel that no SDK serves.
    expect(native.callsOf(LIVE_CHAT_CHANNEL).length).toBe(before);
  });
});

describe('hosts learned from the broker lists', () => {
  it.each([
    ['https://ib.partner.example/x', 'https://ib.partner.example/?shortToken=1', true],
    ['ib.partner.example', 'https://ib.partner.example/', true],
    ['http://ib.partner.example', 'https://ib.partner.example/', false],
    ['https://user:pw@ib.partner.example', 'https://ib.partner.example/', false],
  ])('%s lets %s open: %s', (listed, opened, trusted) => {
    addTrustedWebHosts([listed]);
    expect(isTrustedWebUrl(opened)).toBe(trusted);
    expect(isTrustedWebUrl('https://unlisted.partner.example/')).toBe(false);
  });

  it('learns the hosts of an accepted IB list', async () => {
    controls().script('/h5/v1/platform/open_api/domains_v2/list', {
      body: {
        code: 0,
        msg: 'success',
        data: [{ id: '1', domain: 'https://ib-centre.partner.example', entrance: 'crm_ib', remark: '' }],
      },
    });
    expect(isTrustedWebUrl('https://ib-centre.partner.example/')).toBe(false);
    await ibDomainSelector().ensure();
    expect(isTrustedWebUrl('https://ib-centre.partner.example/?shortToken=1')).toBe(true);
  });
});
