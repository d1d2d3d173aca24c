/*
 * Drives the page's state object without rendering: a case opens a state on a fake Android phone,
 * calls the methods that the buttons call, and checks the log entries, override values and reports
 * that result. The passkey port, toast and clipboard are fakes, and the clock is moved by hand, so
 * elapsed times are exact. Overrides and the business log are shared across the app, which is why
 * each case starts from a fresh app. Entries in the state's own log are read newest first, so
 * log[0] is the latest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environmentConfig, NetworkHostType, passkeyRpId } from '../../../core/config/environment-config';
import { debugPanel } from '../../../core/debug/debug-panel';
import { DEVICE_PLUGIN_ADAPTER, type DeviceFactsReader } from '../../../platform/device/device-plugin';
import { native } from '../../../platform/device/native';
import {
  PASSKEY_CHANNEL,
  PasskeyPlatformFailure,
  type PasskeyPort,
} from '../../../platform/device/passkey-port';
import { freshApp } from '../../../test/fresh-app';
import { manualClockPerTest } from '../../../test/manual-clock';
import { provideAndroidPhone } from '../../../test/passkey-device';
import { showCommonTips } from '../../../ui/feedback/common-tips';
import { writeClipboard } from '../../../ui/kit-services';
import { PasskeyTestOverrides } from '../../../verify/passkey/passkey-availability';
import { passkeyDebugLog } from '../../../verify/passkey/passkey-debug-log';
import { PasskeyManageController } from '../../../verify/passkey/passkey-manage-controller';
import * as probes from './domain-probes';
import { BAD_OVERRIDE_TOAST, COPIED_TOAST, PasskeySelfCheckPageState } from './self-check-state';
import { WellKnownFileCheck } from './self-check-texts';

// Only the toast call is replaced; the module's other exports stay real for the code that imports
// them.
vi.mock('../../../ui/feedback/common-tips', async (original) => ({
  ...(await original<object>()),
  showCommonTips: vi.fn(),
}));
// The fake resolves to true, which stands for a successful copy, so the copy case can expect the
// success toast.
vi.mock('../../../ui/kit-services', async (original) => ({
  ...(await original<object>()),
  writeClipboard: vi.fn(async () => true),
}));

const clock = manualClockPerTest();
let register: PasskeyPort['register'];
let hosts: string[];

beforeEach(async () => {
  await freshApp();
  debugPanel().config.enabled = true;
  // Cases read mock.calls[0], so calls left over from an earlier case must go. mockClear drops the
  // records but keeps the implementation.
  vi.mocked(showCommonTips).mockClear();
  vi.mocked(writeClipboard).mockClear();
  hosts = [];
  // Records the relying-party id of each create request, so a case can tell how many were sent and
  // for which host. The nine characters in attestationObject give the "长度: 9" expected in the log.
  register = async (request) => {
    hosts.push(request.rp.id);
    return {
      id: 'cid',
      rawId: 'cid',
      clientDataJSON: 'c',
      attestationObject: 'a'.repeat(9),
      transports: ['internal', 'hybrid'],
    };
  };
  native.provideAdapter<PasskeyPort>(PASSKEY_CHANNEL, {
    // The wrapper looks up the variable at call time. A case can thus assign a new function to
    // register and change the dialog's behaviour without providing the adapter again; passing
    // register directly would fix the first function.
    register: (r) => register(r),
    authenticate: async () => ({
      id: 'cid',
      rawId: 'cid',
      clientDataJSON: 'c',
      authenticatorData: 'd',
      signature: 'sig',
      userHandle: 'uh',
    }),
  });
  provideAndroidPhone();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Does the loading that the page's effect does, without marking the state as mounted. A failed
 * read must not reject here, as the unreadable-device case relies on getting the state back.
 */
async function opened(): Promise<PasskeySelfCheckPageState> {
  const s = new PasskeySelfCheckPageState();
  await s.loadEnvironment();
  return s;
}

describe('the environment and the capability verdict', () => {
  // The phone runs Android 14. That passes the default baseline of 9, fails against the override
  // of 99, and passes again once the override is removed.
  it('shows the device facts and the green verdict; 99 turns it red with the QA text and back', async () => {
    const s = await opened();
    expect([s.platformName, s.osVersion, s.deviceModel]).toEqual(['android', '14', 'Google Pixel 8']);
    expect(s.verdict).toEqual({ text: '可用（平台与系统版本满足通行密钥基线）', ok: true });
    s.setOverrideInput('99');
    s.applyOverride();
    expect(PasskeyTestOverrides.minOsMajorVersion).toBe(99);
    expect(s.verdict).toEqual({ text: '不可用：系统版本低于基线（QA 覆盖值 99）', ok: false });
    expect(s.baseline).toEqual({ text: '当前基线: 99（覆盖生效中）', overridden: true });
    expect(s.log[0]).toMatchObject({
      title: '设置最低版本覆盖',
      detail: '覆盖值: 99（重新进入登录页/安全页生效，重启失效）',
      ok: true,
    });
    s.restoreDefault();
    expect(PasskeyTestOverrides.minOsMajorVersion).toBeUndefined();
    expect(s.baseline).toEqual({ text: '当前基线: 默认（iOS 16 / Android 9）', overridden: false });
    expect(s.verdict.ok).toBe(true);
    // Restoring also empties the input field, so no stale number is left for the next apply.
    expect(s.overrideInput).toBe('');
  });

  it.each([[''], ['0'], ['abc']])(
    'the override %j shows the 4 s toast and changes nothing',
    async (input) => {
      const s = await opened();
      // Written straight to the field, so that the check inside applyOverride is what gets tested.
      s.overrideInput = input;
      s.applyOverride();
      expect(PasskeyTestOverrides.minOsMajorVersion).toBeUndefined();
      expect(s.log).toEqual([]);
      // The second argument of the toast call holds its message and duration.
      expect(vi.mocked(showCommonTips).mock.calls[0][1]).toMatchObject({
        message: BAD_OVERRIDE_TOAST,
        durationMs: 4000,
      });
    },
  );

  it('an unreadable device shows "读取失败" and logs the error', async () => {
    const broken: DeviceFactsReader = async () => {
      throw new Error('no device');
    };
    // Replaces the phone set up in beforeEach, and has to come before opened(), which reads the
    // device.
    native.provideAdapter(DEVICE_PLUGIN_ADAPTER, broken);
    const s = await opened();
    expect([s.osVersion, s.packageName]).toEqual(['读取失败', '读取失败']);
    expect(s.log[0]).toMatchObject({ title: '环境信息读取', ok: false, detail: 'Error: no device' });
  });
});

describe('the relying-party switch', () => {
  // Under prd, the prd host is already the default, so choosing it clears the override instead of
  // storing the same host. The choices used here are index 1 for uat and index 2 for prd.
  it('in prd, "prd" leaves no override and "uat" sets one that the registration flow then uses', async () => {
    environmentConfig().serverEnvironment = NetworkHostType.prd;
    const s = await opened();
    const prd = s.choices[2].host;
    const uat = s.choices[1].host;
    expect(s.selectedHost).toBe(prd);
    s.selectRpId(1);
    expect(PasskeyTestOverrides.rpId).toBe(uat);
    // passkeyRpId() is what code outside this page asks, so this shows that the switch reaches
    // beyond the page.
    expect(passkeyRpId()).toBe(uat);
    expect(s.log[0]).toMatchObject({ title: '切换 passkey 域名', ok: true });
    expect(s.log[0].detail.startsWith(`rpId=${uat}（已全局生效`)).toBe(true);
    // The options carry the prd id while the override is uat, so the real flow has something to
    // replace and leaves a line in the business log. The cast spares the fields that this step
    // does not need.
    new PasskeyManageController().applyRpIdOverride({ rp: { id: prd, name: 'Quillon' } } as never);
    expect(passkeyDebugLog().entries.at(-1)?.message).toBe(`rpId override active: ${uat}`);
    s.selectRpId(2);
    expect(PasskeyTestOverrides.rpId).toBeUndefined();
    // A second tap on the selected row must do nothing: the log holds two entries, one for uat and
    // one for the return to prd, not three.
    s.selectRpId(2);
    expect(s.log.length).toBe(2);
  });
});

describe('the tests', () => {
  it('two quick taps start one create test, on the row selected at the start', async () => {
    const s = await opened();
    let finish: () => void = () => {};
    // The promise runs its function at once, so finish is the real resolver before anything can
    // call it. The dialog then stays open until the case decides to close it.
    const waiting = new Promise<void>((r) => {
      finish = r;
    });
    const first = register;
    register = async (request) => {
      await waiting;
      return first(request);
    };
    // Neither call is awaited, so the second one arrives while the first still waits in the
    // dialog.
    const one = s.runCreateTest();
    const two = s.runCreateTest();
    // Read before the tap on row 0, because the running test must keep the host it started with,
    // both in the request and in its log lines.
    const host = s.selectedHost;
    s.selectRpId(0);
    clock().advance(35);
    finish();
    await Promise.all([one, two]);
    expect(hosts).toEqual([host]);
    // The filter removes any entry from the row switch. What remains is one result above one start
    // line, which shows that the second call left no trace.
    const tests = s.log.filter((e) => e.title === '创建测试');
    expect(tests.map((e) => e.detail)).toEqual([
      '耗时: 35ms\ncredentialId: cid\nrawId: cid\ntransports: [internal, hybrid]\nattestationObject 长度: 9',
      `开始（本地随机 challenge，rpId=${host}）`,
    ]);
    expect(s.testing).toBe(false);
  });

  it('a cancelled dialog logs userCancelled with the elapsed time', async () => {
    const s = await opened();
    register = async () => {
      // Time passes inside the dialog, so the 1200 ms must show up as the elapsed time of the
      // failed test.
      clock().advance(1200);
      throw new PasskeyPlatformFailure(
        'cancelled',
        'The operation either timed out or was not allowed.',
        true,
      );
    };
    await s.runCreateTest();
    expect(s.log[0]).toMatchObject({ title: '创建测试', ok: false });
    // The log keeps the raw exception beside the domain error, so the platform's own wording is
    // not lost when it is mapped to userCancelled.
    expect(s.log[0].detail).toBe(
      '耗时: 1200ms\n领域错误: userCancelled\n原始异常: PasskeyPlatformFailure: cancelled: The operation either timed out or was not allowed.',
    );
  });

  it('the sign-in test logs the credential, user handle and signature length', async () => {
    const s = await opened();
    await s.runSignInTest();
    // The clock does not move in this case, hence 0ms, and the fake signature "sig" has three
    // characters.
    expect(s.log[0].detail).toBe('耗时: 0ms\ncredentialId: cid\nuserHandle: uh\nsignature 长度: 3');
  });
});

describe('the domain probes', () => {
  it('write a line per file, then Google reachability and verdict; a switch of row stops them', async () => {
    const s = await opened();
    // The answer depends on packageCheck: 200 for the Android file and 404 for the Apple file. The
    // expected log therefore has one failed and one successful file line.
    vi.spyOn(probes, 'fetchWellKnownFile').mockImplementation(
      async (url, packageCheck) =>
        new WellKnownFileCheck(url, packageCheck, {
          status: packageCheck ? 200 : 404,
          contentType: 'application/json',
          containsPackage: true,
        }),
    );
    vi.spyOn(probes, 'probeGoogleReachability').mockResolvedValue({ reachable: false, message: 'no' });
    vi.spyOn(probes, 'checkGoogleAssetLinks').mockResolvedValue({ linked: false, text: 'skip' });
    await s.runDomainCheck();
    // map makes a new array, so reversing it leaves the state's log alone and gives the steps in
    // the order they ran.
    expect(s.log.map((e) => [e.title, e.ok]).reverse()).toEqual([
      ['域名自检 apple-app-site-association', false],
      ['域名自检 assetlinks.json', true],
      ['网络探测 google.com（App 进程内）', false],
      ['域名自检 Google assetlinks:check', false],
    ]);
    expect(s.fileChecks.length).toBe(2);
    expect(s.checking).toBe(false);

    vi.mocked(probes.fetchWellKnownFile).mockImplementationOnce(async (url, packageCheck) => {
      // Moves to the next of the three rows, with 2 wrapping round to 0. It has to be a different
      // row, because choosing the current one again does nothing and would not stop the run.
      s.selectRpId((s.rpIndex + 1) % 3);
      return new WellKnownFileCheck(url, packageCheck, { status: 200 });
    });
    s.clearLog();
    await s.runDomainCheck();
    // The answer that arrives after the switch is not logged, and the Google probes that would
    // follow leave no line either.
    expect(s.log.map((e) => e.title)).toEqual(['切换 passkey 域名']);
    // A stopped run must release the flag too, or the start button would stay off.
    expect(s.checking).toBe(false);
  });
});

describe('copying', () => {
  it('the test log report is the header and the entries, newest first, with the toast', async () => {
    const s = await opened();
    s.appendLog('A', 'one', true);
    // One second apart, so B is the newer entry and must come first in the report.
    clock().advance(1000);
    s.appendLog('B', 'two\nlines', false);
    await s.copyTestLog();
    const text = vi.mocked(writeClipboard).mock.calls[0][0];
    const head = `--- Passkey 测试日志 ---\n平台: android 14\n设备型号: Google Pixel 8\nrpId: ${s.selectedHost}\n包名: ${s.packageName}\n签名SHA256: 读取失败\n`;
    expect(text.startsWith(head)).toBe(true);
    // The time is matched by its shape only. Each entry is a line with time, title and result
    // followed by its detail, whose own line breaks are kept, and a blank line separates the
    // entries.
    expect(text.slice(head.length)).toMatch(
      /^\n\d\d:\d\d:\d\d B 失败\ntwo\nlines\n\n\d\d:\d\d:\d\d A 成功\none\n$/,
    );
    expect(vi.mocked(showCommonTips).mock.calls[0][1]).toMatchObject({
      message: COPIED_TOAST,
      durationMs: 4000,
    });
  });

  it('the business log report is the header, a blank line and the log, oldest first', async () => {
    const s = await opened();
    passkeyDebugLog().step('first');
    passkeyDebugLog().step('second', true);
    // This report runs oldest first, the reverse of the order on the page. A flagged step is
    // marked "[step!]", so the mark survives where the amber colour cannot.
    expect(s.flowLogReport()).toMatch(
      /^--- Passkey 业务流程日志 ---\n[\s\S]*\n\n\S+ \[step\] first\n\S+ \[step!\] second$/,
    );
  });
});
