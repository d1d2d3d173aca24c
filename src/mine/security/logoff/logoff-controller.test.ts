import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueCheckToken } from '../../../../gateway-sim/routes/code-check';
import { SECURITY_CONTROL_PATH } from '../../../../gateway-sim/routes/security';
import { CUSTOMERS_RESET_PATH } from '../../../../gateway-sim/routes/session';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { debugLogStore, debugPanel } from '../../../core/debug/debug-panel';
import { SentryManger } from '../../../core/diagnostics/crash-reporting';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { userManager } from '../../../domain/session/re-user-manager';
import { SIGN_OUT } from '../../../domain/session/session-endpoints';

const SIGN_OUT_PATH = SIGN_OUT.path;

import { Routes } from '../../../core/nav/route-map';
import { ApiClient } from '../../../net/client/api-client';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { startRecordingCrashReports } from '../../../test/recording/crash-report-recorder';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { showTopTips } from '../../../ui/feedback/common-tips';
import type { CheckCodeArgs } from '../../../verify/codes/check-code-args';
import { VerifyScene } from '../../../verify/codes/verify-scenes';
import { SECURITY_PATHS } from '../security-api';
import { LOGOFF_EVENTS, LogoffController } from './logoff-controller';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
vi.mock('../../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
  dismissLoadingToast: vi.fn(),
  showTopTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const throwaway = () => sim().data.customers.find((c) => c.lastName === 'Away')!;
let nav: StackNavigator;
let pushed: [string, unknown][];
let checkAnswer: unknown;
let open: LogoffController[] = [];

function recordPaths(): string[] {
  const paths: string[] = [];
  const request = ApiClient.request.bind(ApiClient);
  vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
    paths.push(path);
    return request(path, options);
  });
  return paths;
}

const events = () =>
  vi
    .mocked(quickTrackingService().onEvent)
    .mock.calls.filter(([name]) => name === LOGOFF_EVENTS.state)
    .map(([, , props]) => props);

function controller(confirm: 'confirm' | 'dismiss' = 'confirm'): LogoffController {
  const c = new LogoffController();
  open.push(c);
  c.onInit();
  c.confirmDialog = async (run) => (confirm === 'confirm' ? run() : undefined);
  return c;
}

async function refuseWith(code: number | null) {
  await fetch(sim().url + SECURITY_CONTROL_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ deactivateRefusal: code }),
  });
}

beforeEach(async () => {
  vi.mocked(showTopTips).mockClear();
  vi.spyOn(quickTrackingService(), 'onEvent');
  pushed = [];
  checkAnswer = undefined;
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  vi.spyOn(nav, 'pushNamed').mockImplementation(async (name, args) => {
    pushed.push([name, args]);
    return (name === Routes.checkCode ? checkAnswer : undefined) as never;
  });
  setAppNavigator(nav);
  await refuseWith(null);
  await signInTestCustomer(sim(), { customer: throwaway() });
});

afterEach(async () => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  setAppNavigator(undefined);
  SentryManger.resetForTests();
  await fetch(sim().url + CUSTOMERS_RESET_PATH, { method: 'POST' });
});

describe('deleting the account', () => {
  it('code 0: the event with only "result", the sign-out without the server call, the warning', async () => {
    checkAnswer = issueCheckToken(sim().app);
    const paths = recordPaths();
    const signOut = vi.spyOn(userManager()!, 'signOut');
    await controller().start();
    const check = pushed[0][1] as CheckCodeArgs;
    expect([check.title, check.scene]).toEqual(['delete_account', VerifyScene.logoff]);
    expect(events()).toEqual([{ result: 'success' }]);
    expect(vi.mocked(showTopTips).mock.calls.map(([m]) => m)).toEqual(['tip_login_userStatusChange']);
    expect(userManager()!.isLogin).toBe(false);
    // The local clean-up runs on after the sign-out is seen: it ends here, before the next test
    // signs a customer in (whose session it would clear).
    await signOut.mock.results[0]?.value;
    expect(paths).toContain(SECURITY_PATHS.deactivate);
    expect(paths).not.toContain(SIGN_OUT_PATH);
    await expect(signInTestCustomer(sim(), { customer: throwaway() })).rejects.toThrow('2001');
  });

  it('a refusal: "fail" with the code, the fail page, and the customer stays signed in', async () => {
    await refuseWith(4301);
    checkAnswer = 'any-token';
    await controller().start();
    expect(events()).toEqual([{ result: 'fail', error_code: 4301 }]);
    expect(pushed.map(([n]) => n)).toEqual([Routes.checkCode, Routes.logoffFail]);
    expect(userManager()!.isLogin).toBe(true);
    expect(showTopTips).not.toHaveBeenCalled();
  });

  it.each([
    ['the check is left', undefined, 'confirm'],
    ['the check answers no text', true, 'confirm'],
    ['the dialog is dismissed', 'a-token', 'dismiss'],
  ] as const)('nothing is sent when %s', async (_name, answer, dialog) => {
    checkAnswer = answer;
    const paths = recordPaths();
    await controller(dialog).start();
    expect(paths).not.toContain(SECURITY_PATHS.deactivate);
    expect(events()).toEqual([]);
  });

  it('the check token is masked in the request log and in crash reports', async () => {
    debugPanel().config.enabled = true;
    const recorder = await startRecordingCrashReports();
    await refuseWith(4301);
    checkAnswer = 'tok-never-logged-7731';
    await controller().start();
    await recorder.flush();
    const logged = JSON.stringify(debugLogStore().requestLogs);
    expect(logged).toContain(SECURITY_PATHS.deactivate);
    expect(logged).toContain('captchaToken');
    expect(recorder.envelopes.join('\n')).toContain(SECURITY_PATHS.deactivate);
    for (const sink of [logged, ...recorder.envelopes]) expect(sink).not.toContain('tok-never-logged-7731');
  });
});
