/*
 * Tests the binding of an authenticator app without a server: `ApiClient.request` is replaced by a
 * spy that gives prepared answers. Controllers are built by hand on a `StackNavigator` whose pages
 * render nothing, so a route has to be pushed before its controller's `onInit` looks for its
 * arguments. The first group checks the parsing of the app records and their links, the next two
 * drive the bind and verify controllers, and the last checks that logs lose the secret. Spies and
 * the global navigator are put back after each test that sets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { redactDeep } from '../../core/diagnostics/credential-redaction';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { TOTP } from '../../domain/session/verification-endpoints';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import { launchUrl } from '../../platform/device/url-launcher';
import { StackNavigator } from '../../platform/navigation/navigator';
import { showTopTips } from '../../ui/feedback/common-tips';
import { setClipboardWriter } from '../../ui/kit-services';
import { BindingValidatorArgs, VerifyAuthenticatorArgs } from '../codes/authenticator-args';
import { VerifyScene } from '../codes/verify-scenes';
import { appIconUrl } from './authenticator-app-sheet';
import { AuthenticatorBindController } from './authenticator-bind-controller';
import { AuthenticatorApp, appEntryLink, authenticatorAppEntries, TotpSetting } from './totp-records';
import { VerifyAuthenticatorController } from './verify-authenticator-controller';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<object>()),
  // Texts come back as their keys, so a tip can be compared without depending on a language.
  translate: (key: string) => key,
}));
// The rest of the module stays real, because the controllers also use other exports of it, such as
// the tip's status.
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<object>()),
  showTopTips: vi.fn(),
}));
// Replaces the whole module: nothing is opened, and each launch reports success.
vi.mock('../../platform/device/url-launcher', () => ({ launchUrl: vi.fn(async () => true) }));

/**
 * Fields left out become null in `fromJson`, so a test names just the links it is about.
 */
const app = (fields: Partial<Record<keyof AuthenticatorApp, string | null>>) =>
  AuthenticatorApp.fromJson(fields as Record<string, unknown>);

describe('the download entries', () => {
  it('give the Google Play entry before the APK one, none for an app without links', () => {
    // A has both links and gives two entries, B has none and gives nothing, C has no Play link and
    // gives its APK entry alone.
    const entries = authenticatorAppEntries([
      app({ name: 'A', google_play_url: 'https://play/a', apk_url: 'https://dl/a.apk', icon_url: 'i.png' }),
      app({ name: 'B' }),
      app({ name: 'C', apk_url: 'https://dl/c.apk' }),
    ]);
    // "A (apk)" opens the APK although A also has a Play link, because the APK entry is built with
    // an empty Play link and `appEntryLink` falls through to the next one.
    expect(entries.map((e) => [e.name, appEntryLink(e)])).toEqual([
      ['A (google)', 'https://play/a'],
      ['A (apk)', 'https://dl/a.apk'],
      ['C (apk)', 'https://dl/c.apk'],
    ]);
    expect(authenticatorAppEntries([app({ name: 'B' })])).toEqual([]);
  });

  it('read "apps" only when it is a list', () => {
    // A wrong type of "apps" costs the list, not the whole setting: the data record is still
    // built.
    expect(
      TotpSetting.fromJson({ App_Setting_TOTP: { enable_totp: true, apps: 'x' } }).data?.apps,
    ).toBeNull();
    expect(TotpSetting.fromJson({}).data).toBeNull();
  });

  // Relative paths are joined to the gateway's address with a single slash. The fourth row also
  // starts with a slash, but two slashes name another host, so it is refused like a full foreign
  // address.
  it.each([
    ['/img/a.png', 'https://gw.example/img/a.png'],
    ['img/a.png', 'https://gw.example/img/a.png'],
    ['https://elsewhere.example/a.png', null],
    ['//elsewhere.example/a.png', null],
    ['javascript:alert(1)', null],
    [null, null],
  ])('the icon %s loads from %s', (icon, url) => {
    expect(appIconUrl(icon, 'https://gw.example/')).toBe(url);
  });
});

describe('the binding page', () => {
  let nav: StackNavigator;
  let request: ReturnType<typeof spy>;
  // Looked up by path at the moment of each request, so a test can change an answer before the
  // page opens or between two calls.
  let answers: Record<string, () => ApiResponse<unknown>>;
  // A function so that `ReturnType` can supply the type of `request` above.
  const spy = () => vi.spyOn(ApiClient, 'request');
  // A recorded call holds the path first and the request's options second.
  const calls = (path: string) => request.mock.calls.filter((c) => c[0] === path);
  const setting = {
    App_Setting_TOTP: {
      apps: [{ name: 'A', google_play_url: 'https://play/a', apk_url: 'http://dl.example/a.apk' }],
    },
  };

  function open(route: string, args: unknown) {
    const result = nav.pushNamed(route, args);
    return result;
  }

  beforeEach(() => {
    // Resolves any route name, so the tests need no real route table.
    nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
    setAppNavigator(nav);
    void nav.pushNamed('/home');
    answers = {
      [TOTP.generateSecret.path]: () =>
        ApiResponse.init(0, '', { data: { secret: 'S3CR', url: 'otpauth://x' } }),
      [TOTP.setting.path]: () => ApiResponse.init(0, '', { data: setting }),
      // Null data is enough here, since `bindAuthenticator` looks at the code alone.
      [TOTP.bind.path]: () => ApiResponse.init(0, '', { data: null }),
    };
    // A path without a prepared answer succeeds with no data.
    request = spy().mockImplementation(
      async (path) => (answers[path] ?? (() => ApiResponse.init(0, '')))() as never,
    );
    // These mocks are made once for the file and would otherwise carry their calls into the next
    // test.
    vi.mocked(launchUrl).mockClear();
    vi.mocked(showTopTips).mockClear();
  });
  afterEach(() => {
    request.mockRestore();
    setClipboardWriter(null);
    setAppNavigator(undefined);
  });

  async function bindPage() {
    const result = open(
      Routes.authenticatorBind,
      new BindingValidatorArgs(VerifyScene.bindingValidator, 3, 'tok'),
    );
    const c = new AuthenticatorBindController();
    c.onInit();
    // Waits for the end of loading whether it succeeded or failed, so the error test can use this
    // helper too.
    await vi.waitFor(() => expect(c.loadingState.value.name).not.toBe('loading'));
    // The route's promise is wrapped in an object: returned bare from an async function, it would
    // be awaited, and the helper would hang until the page closes.
    return { c, result };
  }

  it('without a secret shows the error view, and "common_next" does nothing', async () => {
    // Set before the page opens, because loading starts in `onInit`.
    answers[TOTP.generateSecret.path] = () => ApiResponse.init(500, 'down');
    const { c } = await bindPage();
    expect(c.loadingState.value.name).toBe('error');
    await c.goVerify();
    expect(nav.top?.name).toBe(Routes.authenticatorBind);
  });

  it('copies the secret and shows the tip only once the clipboard took it', async () => {
    const copied: string[] = [];
    const { c } = await bindPage();
    // A refused clipboard must neither make `copySecret` throw nor show the success tip.
    setClipboardWriter(async () => {
      throw new Error('denied');
    });
    await c.copySecret();
    expect(showTopTips).not.toHaveBeenCalled();
    setClipboardWriter(async (t) => {
      copied.push(t);
    });
    await c.copySecret();
    expect(copied).toEqual(['S3CR']);
    expect(vi.mocked(showTopTips).mock.calls[0][0]).toBe('tips_common_copyAccountKey');
  });

  it('download before the setting has loaded: busy while it loads, then the sheet, then the link', async () => {
    // The first load fails, so the page opens without apps and the press has to ask again.
    answers[TOTP.setting.path] = () => ApiResponse.init(500, 'down');
    const { c } = await bindPage();
    answers[TOTP.setting.path] = () => ApiResponse.init(0, '', { data: setting });
    const offered: string[][] = [];
    c.appSheet = async (apps) => {
      offered.push(authenticatorAppEntries(apps).map((e) => e.name ?? ''));
      return authenticatorAppEntries(apps)[0];
    };
    // Not awaited yet, so that `busy` can be seen while the setting is loading.
    const pressed = c.downloadApp();
    expect(c.busy).toBe(true);
    await c.downloadApp(); // ignored while busy
    await pressed;
    // Two requests: the failed one on opening and the one of the first press. A second press that
    // wasn't ignored would make three.
    expect([c.busy, calls(TOTP.setting.path).length]).toEqual([false, 2]);
    expect(offered).toEqual([['A (google)', 'A (apk)']]);
    expect(vi.mocked(launchUrl).mock.calls).toEqual([['https://play/a']]);
  });

  // Null means that nothing is launched. Plain http passes for the loopback address but not for
  // another host, and a link carrying a user name and password is refused even over https.
  it.each([
    ['https://dl.example/a.apk', 'https://dl.example/a.apk'],
    ['http://dl.example/a.apk', null],
    ['http://127.0.0.1:8080/a.apk', 'http://127.0.0.1:8080/a.apk'],
    ['https://user:pw@dl.example/a.apk', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('the link %s opens %s', async (link, opened) => {
    const { c } = await bindPage();
    await c.openAppLink(link);
    expect(vi.mocked(launchUrl).mock.calls).toEqual(opened ? [[opened]] : []);
  });

  it('the three steps close in reverse order with true after a bind', async () => {
    const { c, result } = await bindPage();
    // Settles when the verify page closes, so awaiting it here would block the test before that
    // page's controller exists.
    const going = c.goVerify();
    const v = new VerifyAuthenticatorController();
    v.onInit();
    // The secret comes from the loaded answer, the token and step count from the bind page's own
    // arguments.
    expect(v.args).toMatchObject({ secret: 'S3CR', token: 'tok', stepCount: 3 });
    // Both lines are needed: the request takes its code from `input.text`, while `onCodeChanged`
    // enables the submit.
    v.input.text = '123456';
    v.onCodeChanged('123456');
    await v.submit();
    await going;
    // The verify page's true travels down: it ends `goVerify`, which closes the bind page with
    // true as well.
    expect(await result).toBe(true);
    expect(calls(TOTP.bind.path).map((c) => c[1]?.body)).toEqual([
      { secret: 'S3CR', code: '123456', token: 'tok' },
    ]);
  });
});

describe('the verify page', () => {
  let events: ReturnType<typeof spyEvents>;
  const spyEvents = () => vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation(() => {});
  let bind: ReturnType<typeof spyBind>;
  // Refuses each bind, so the page stays open and the tracking event can be checked apart from
  // success.
  const spyBind = () =>
    vi.spyOn(ApiClient, 'request').mockImplementation(async () => ApiResponse.init(5100, 'wrong') as never);

  beforeEach(() => {
    events = spyEvents();
    bind = spyBind();
    const nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
    setAppNavigator(nav);
  });
  afterEach(() => {
    events.mockRestore();
    bind.mockRestore();
    setAppNavigator(undefined);
  });

  it.each([
    [VerifyScene.forcedBindingValidator, 'register_required'],
    [VerifyScene.bindingValidator, 'personal_center'],
  ])('five digits keep "common_next" off; the submit of %s reports %s', async (scene, source) => {
    const nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
    setAppNavigator(nav);
    void nav.pushNamed('/home');
    void nav.pushNamed(Routes.verifyAuthenticator, new VerifyAuthenticatorArgs(scene, 'S', 't', 3));
    const v = new VerifyAuthenticatorController();
    v.onInit();
    v.onCodeChanged('12345');
    // Calls `submit` directly, past the disabled button, to show that the controller itself stops
    // at five digits.
    await v.submit();
    expect([v.codeComplete, bind.mock.calls.length]).toEqual([false, 0]);
    v.input.text = '123456';
    v.onCodeChanged('123456');
    await v.submit();
    // One event for two submits: the incomplete one returns before it reports anything.
    expect(events.mock.calls.map((e) => e[2])).toEqual([{ source }]);
    expect(nav.top?.name).toBe(Routes.verifyAuthenticator);
  });
});

describe('what the logs keep of the binding', () => {
  it('the secret and its link lose their values', () => {
    // The secret occurs twice, as a field and inside the link's query; searching the whole JSON
    // text covers both.
    const shown = JSON.stringify(
      redactDeep({
        secret: 'JBSWY3DPEHPK3PXP',
        url: 'otpauth://totp/Sim:a?issuer=Sim&secret=JBSWY3DPEHPK3PXP&digits=6',
        user: 'a',
      }),
    );
    expect(shown).not.toContain('JBSWY3DPEHPK3PXP');
  });
});
